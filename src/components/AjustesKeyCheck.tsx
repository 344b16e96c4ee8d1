import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, useState } from 'react';
import { ajustesCheck } from '../ui/ajustesCheck';

export interface AjustesKeyCheckProps {
  onPassed: () => void;
  /** A wrong answer, Escape or a tap outside: nothing opens. */
  onClose: () => void;
}

/** The way into the adults' panel with no timing: a number to find among a few, which a child will not hit by chance. */
export function AjustesKeyCheck({ onPassed, onClose }: AjustesKeyCheckProps) {
  const [check] = useState(() => ajustesCheck(Math.random));
  const titleId = useId();
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{`Para abrir los ajustes, elige el ${check.answer}`}</DialogTitle>
      <DialogContent sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', justifyContent: 'center' }}>
        {check.choices.map((n) => (
          <Button key={n} variant="outlined" sx={{ minWidth: 56, minHeight: 56, fontSize: 24 }} onClick={() => (n === check.answer ? onPassed() : onClose())}>
            {String(n)}
          </Button>
        ))}
        <Button onClick={onClose}>Cancelar</Button>
      </DialogContent>
    </Dialog>
  );
}
