/*
 * Shows a dialog, a bottom sheet, a toast and a flash bar through the router's root context and
 * reports how each one ended. Each button starts an async handler that asks the host to show its
 * element, waits for the answer and writes it to one shared status line. Because the line is
 * shared, the answer that arrives last is the one that stays visible.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useRouter } from '@/config/routes/router_context';
import type { GalleryCard } from '../gallery_card';

function UiHostCard() {
  // Taken from the router, so the elements are shown by the root host and not inside this card.
  const host = useRouter().rootContext;
  const [last, setLast] = useState('Nothing shown yet');

  const dialog = async () => {
    // The string given to `close` becomes the awaited answer, 'Cancel' or 'OK' here.
    const answer = await host.showDialog<string>((close) => (
      <>
        <DialogTitle>Delete this task?</DialogTitle>
        <DialogContent>
          <DialogContentText>The dialog closes with the button you press.</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close('Cancel')}>Cancel</Button>
          <Button onClick={() => close('OK')}>OK</Button>
        </DialogActions>
      </>
    ));
    // `??` covers a dialog that ends without an answer: null or undefined is reported as 'none'.
    setLast(`Dialog: ${answer ?? 'none'}`);
  };

  const sheet = async () => {
    // Dragging is switched off, so the sheet can also end by back or a tap beside it, without its
    // button. The answer is then missing and the status reads 'Sheet: none'.
    const answer = await host.showModalBottomSheet<string>(
      (close) => (
        <Box sx={{ p: 3 }}>
          <Typography variant="h6" component="h2" gutterBottom>
            A bottom sheet
          </Typography>
          <Typography color="text.secondary" sx={{ mb: 2 }}>
            Dragging it down does not close it; back or a tap beside it does.
          </Typography>
          <Button variant="contained" onClick={() => close('Close')}>
            Close
          </Button>
        </Box>
      ),
      { enableDrag: false },
    );
    setLast(`Sheet: ${answer ?? 'none'}`);
  };

  const toast = async () => {
    // The answer is only tested for truth: pressed gives 'Undo', anything else 'gone'. The line
    // break in the text separates the message from its second line.
    const pressed = await host.toast('Task deleted\nIt can still be restored', {
      button: { label: 'Undo' },
    });
    setLast(`Toast: ${pressed ? 'Undo' : 'gone'}`);
  };

  const flashBar = async () => {
    // Resolves to the chosen action, whose label is reported. With no action chosen, the optional
    // access yields undefined and the status becomes 'Flash bar: none'.
    const action = await host.flashBar({
      title: 'Task completed',
      text: 'Swipe the bar away or choose an action.',
      actions: [{ label: 'Undo' }, { label: 'Open' }],
    });
    setLast(`Flash bar: ${action?.label ?? 'none'}`);
  };

  return (
    <>
      <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1, mb: 1.5 }}>
        <Button variant="outlined" onClick={() => void dialog()}>
          Dialog
        </Button>
        <Button variant="outlined" onClick={() => void sheet()}>
          Sheet
        </Button>
        <Button variant="outlined" onClick={() => void toast()}>
          Toast
        </Button>
        <Button variant="outlined" onClick={() => void flashBar()}>
          Flash bar
        </Button>
      </Stack>
      <Typography role="status" data-testid="ui-host-result">
        {last}
      </Typography>
    </>
  );
}

export default { title: 'UI host', Card: UiHostCard } satisfies GalleryCard;
