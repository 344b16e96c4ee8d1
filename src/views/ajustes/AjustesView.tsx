import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';
import { useRoute } from '../../navigation/RouteContext';
import { CloseIcon } from '../../components/icons';
import { ControllerTeach } from '../../controllers/ControllerTeach';
import { registry } from '../../core/Registry';
import { PanelContext, type PanelScope } from '../../components/panel/PanelContext';
import { ajustesSections } from './sections';
import { VoiceNoticeComponent } from '../../components/VoiceNoticeComponent';

/** The adults' panel: a full-screen dialog with one section per setting or tool. */
export function AjustesView() {
  const { navigator, route } = useRoute();
  const [controller] = useState(() => registry.find(ControllerTeach));
  const [version, setVersion] = useState(0);
  const scope = useMemo<PanelScope>(
    () => ({
      controller,
      version,
      changed: () => {
        setVersion((v) => v + 1);
        // A restored copy may bring settings and a hidden list: the board takes them at once.
        void controller.reloadSettings();
      },
    }),
    [controller, version],
  );

  return (
    // The adults use the panel by touch or keyboard as usual: switches and pointing stay out of it.
    <Dialog open fullScreen onClose={() => navigator.close(route)} aria-labelledby="ajustes-titulo" data-access-off="">
      <Toolbar sx={{ position: 'sticky', top: 0, zIndex: 1, background: '#f2dcd8', gap: 1 }}>
        <Typography id="ajustes-titulo" component="h2" sx={{ flex: 1, fontSize: 28, fontWeight: 700 }}>
          Ajustes
        </Typography>
        <IconButton aria-label="Cerrar" size="large" onClick={() => navigator.close(route)}>
          <CloseIcon />
        </IconButton>
      </Toolbar>
      <PanelContext.Provider value={scope}>
        <div style={{ padding: '8px 24px 48px', maxWidth: 960, width: '100%', boxSizing: 'border-box', margin: '0 auto' }}>
          <VoiceNoticeComponent />
          {ajustesSections.map(({ id, title, Component }) => (
            <section key={id} aria-labelledby={`ajustes-${id}`} style={{ marginTop: 24 }}>
              <Typography id={`ajustes-${id}`} component="h3" sx={{ fontSize: 22, fontWeight: 700, marginBottom: 1 }}>
                {title}
              </Typography>
              <Component />
            </section>
          ))}
        </div>
      </PanelContext.Provider>
    </Dialog>
  );
}
