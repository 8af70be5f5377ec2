/**
 * The tappable area around a wrapper's child: tap feedback, keyboard activation, and the child
 * itself taking no taps when `ignoreChildPointer` is set (a button drawn inside a button).
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode, Ref } from 'react';

export interface TapAreaProps {
  readonly children: ReactNode;
  readonly onTap?: () => void;
  readonly ignoreChildPointer?: boolean;
  readonly 'aria-label'?: string;
  readonly 'aria-expanded'?: boolean;
  readonly 'aria-haspopup'?: 'dialog' | 'listbox' | 'menu' | true;
  readonly ref?: Ref<HTMLDivElement>;
  readonly round?: boolean;
  /** Takes the whole width offered (a heading row) instead of its child's width. */
  readonly fill?: boolean;
  /** Inside another button (a slide pane's action): that button is the one announced and focused. */
  readonly plain?: boolean;
}

export function TapArea({
  children,
  onTap,
  ignoreChildPointer = false,
  round = false,
  fill = false,
  plain = false,
  ref,
  ...aria
}: TapAreaProps) {
  return (
    <ButtonBase
      ref={ref}
      component="div"
      {...aria}
      {...(plain ? { role: 'presentation', tabIndex: -1, 'aria-expanded': undefined } : null)}
      onClick={(e) => {
        // The tap belongs to this button, not to the row or button around it.
        e.stopPropagation();
        onTap?.();
      }}
      sx={{
        display: fill ? 'flex' : 'inline-flex',
        width: fill ? '100%' : undefined,
        justifyContent: 'flex-start',
        textAlign: 'start',
        borderRadius: round ? '50%' : 1,
        maxWidth: '100%',
        '& > *': ignoreChildPointer ? { pointerEvents: 'none' } : undefined,
      }}
    >
      {children}
    </ButtonBase>
  );
}
