/** Opens the full-screen timer, turning the screen to landscape without bars first. */
import IconButton from '@mui/material/IconButton';
import { useRouter } from '@/config/routes/router_context';
import { Glyph } from '@/presentation/core/icons/glyph';
import { openFullScreenTimer } from './timer_page_actions';

export function EnterFullScreenTimerButton() {
  const router = useRouter();
  return (
    <IconButton aria-label="Full screen" onClick={() => void openFullScreenTimer(router)}>
      <Glyph name="aspectRatio" />
    </IconButton>
  );
}
