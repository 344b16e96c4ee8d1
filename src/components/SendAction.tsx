import IconButton from '@mui/material/IconButton';
import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ControllerTeach } from '../controllers/ControllerTeach';
import { registry } from '../core/Registry';
import { SendIcon } from './icons';

/** The circular progress shown while a sentence is being made: one element and a CSS animation. */
function SendingSpinner() {
  return (
    // Its look comes with the result popup's style sheet (ui/sendSheet), in the page from the first pick.
    <span role="progressbar" aria-label="Enviando" className="tb-spinner">
      <svg viewBox="22 22 44 44" width="32" height="32" aria-hidden="true" focusable="false">
        <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </span>
  );
}

/**
 * The app bar's send action: the button, or the spinner while the request runs (and, given `sending`, until
 * the board is done with the send). Only this slot is built again when the request starts and ends, not
 * the board around it.
 */
export const SendAction = observer(function SendAction({ onSend, sending }: { onSend: () => void; sending?: IObservableValue<boolean> }) {
  const [controller] = useState(() => registry.find(ControllerTeach));
  return (
    <div style={{ marginRight: 20, width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {controller.isLoading || sending?.get() ? (
        <SendingSpinner />
      ) : (
        // No ripple: the button gives way to the spinner at once, and a ripple would only cost the tap its time.
        <IconButton aria-label="Enviar" onClick={onSend} size="large" disableRipple>
          <SendIcon />
        </IconButton>
      )}
    </div>
  );
});
