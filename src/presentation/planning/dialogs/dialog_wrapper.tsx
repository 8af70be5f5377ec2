/**
 * The body every picker and sheet is built in. Shown inline it is a card floating in an overlay
 * layer over the screen that opened it; shown as a bottom sheet it fills the sheet. It keeps the
 * content below a height cap, scrolls it with an always-visible bar, and keeps the action row
 * (Cancel / Save) below the content where scrolling never takes it away.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { alpha, useTheme } from '@mui/material/styles';
import { useContext, type ReactNode } from 'react';
import { RouterContext } from '@/config/routes/router_context';
import { useScreenMetrics } from '@/presentation/core/dialogs/keyboard_inset';
import { SHEET_ROOM_VARIABLE } from '@/presentation/core/ui_host/ui_host';
import { iconColor } from '@/presentation/core/widgets/context_helpers';

/** Space around a box, in CSS pixels; sides left out are 0. */
export interface EdgeInsets {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

export const SHEET_HEIGHT_FRACTION = 0.9;
const INLINE_FREE_SPACE = 48;
const EXTRA_INLINE_MARGIN = 24;
const SCROLLBAR_THICKNESS = 6;
const DEFAULT_ACTIONS_MARGIN: EdgeInsets = { left: 16, top: 0, right: 16, bottom: 16 };

export interface HeightCapInput {
  readonly isInline: boolean;
  readonly screenHeight: number;
  readonly keyboardHeight: number;
  /** Whether the app's root screen is there to measure (inline only). */
  readonly hasRootContext: boolean;
  readonly extraInlineMargin: boolean;
}

/** The highest the body may be, in CSS pixels; null for no cap. */
export function dialogHeightCap({
  isInline,
  screenHeight,
  keyboardHeight,
  hasRootContext,
  extraInlineMargin,
}: HeightCapInput): number | null {
  if (!isInline) return screenHeight * SHEET_HEIGHT_FRACTION;
  if (!hasRootContext) return null;
  const cap =
    screenHeight -
    keyboardHeight -
    INLINE_FREE_SPACE -
    (extraInlineMargin ? EXTRA_INLINE_MARGIN : 0);
  return Math.max(0, cap);
}

/** The outer margin when none is given: 16 above and below, 16 (inline) or 24 (sheet) at the sides. */
export function defaultDialogMargin(isInline: boolean): EdgeInsets {
  const side = isInline ? 16 : 24;
  return { top: 16, bottom: 16, left: side, right: side };
}

function px(insets: EdgeInsets): string {
  return `${insets.top ?? 0}px ${insets.right ?? 0}px ${insets.bottom ?? 0}px ${insets.left ?? 0}px`;
}

export interface DialogWrapperProps {
  /** Inline only: the cap is 24 lower still. */
  readonly extraInlineMargin: boolean;
  readonly margin?: EdgeInsets;
  readonly actionsMargin?: EdgeInsets;
  readonly isInline: boolean;
  readonly children: ReactNode;
  /** The action row, kept below the content. */
  readonly actions?: ReactNode;
  /** Without an action row: scroll the content. */
  readonly scrollable: boolean;
}

export function DialogWrapper({
  extraInlineMargin,
  margin,
  actionsMargin,
  isInline,
  children,
  actions,
  scrollable,
}: DialogWrapperProps) {
  const theme = useTheme();
  const router = useContext(RouterContext);
  const { screenHeight, keyboardHeight } = useScreenMetrics();
  const cap = dialogHeightCap({
    isInline,
    screenHeight,
    keyboardHeight,
    hasRootContext: router?.rootContext.hasContext() ?? false,
    extraInlineMargin,
  });
  const bar = iconColor(theme);
  const scrolling = {
    overflowY: 'scroll',
    minHeight: 0,
    '&::-webkit-scrollbar': { width: SCROLLBAR_THICKNESS },
    '&::-webkit-scrollbar-track': {
      background: alpha(bar, 0.1),
      borderRadius: SCROLLBAR_THICKNESS / 2,
    },
    '&::-webkit-scrollbar-thumb': {
      background: alpha(bar, 0.45),
      borderRadius: SCROLLBAR_THICKNESS / 2,
    },
  } as const;
  const column = <Box sx={{ display: 'flex', flexDirection: 'column' }}>{children}</Box>;
  const outer = margin ?? defaultDialogMargin(isInline);
  // A sheet may be lower than the cap (its own height limit): the scrolling body then fits the
  // room the sheet leaves, so the action row stays in view instead of scrolling with the sheet.
  const fitted =
    isInline || cap === null
      ? (cap ?? undefined)
      : `min(${cap}px, calc(var(${SHEET_ROOM_VARIABLE}, 100dvh) - ${
          (outer.top ?? 0) + (outer.bottom ?? 0) + keyboardHeight
        }px))`;

  const body = actions ? (
    <Box
      data-testid="dialog-wrapper"
      sx={{ display: 'flex', flexDirection: 'column', width: '100%', maxHeight: fitted }}
    >
      <Box data-testid="dialog-wrapper-scroll" sx={{ ...scrolling, flex: '0 1 auto' }}>
        {column}
      </Box>
      <Box sx={{ flexShrink: 0, p: px(actionsMargin ?? DEFAULT_ACTIONS_MARGIN) }}>{actions}</Box>
    </Box>
  ) : (
    <Box
      data-testid="dialog-wrapper"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        maxHeight: scrollable ? fitted : (cap ?? undefined),
        ...(scrollable ? scrolling : { overflow: 'hidden' }),
      }}
    >
      {column}
    </Box>
  );

  if (isInline) {
    return (
      <Paper
        elevation={6}
        sx={{
          mb: '4px',
          bgcolor: 'background.paper',
          borderRadius: '28px',
          overflow: 'hidden',
        }}
      >
        <Box sx={{ p: px(outer) }}>{body}</Box>
      </Paper>
    );
  }
  // As a sheet the keyboard would cover the bottom: lift everything above it.
  return <Box sx={{ p: px(outer), mb: `${keyboardHeight}px` }}>{body}</Box>;
}
