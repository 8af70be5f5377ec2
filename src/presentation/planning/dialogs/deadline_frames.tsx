/**
 * The frames the date, time and deadline pickers are drawn in: the inline picker anchor
 * (`SelectDialogWrapper`), the dialog body (`DialogWrapper`) and its "Cancel" / "Save" row
 * (`ActionButtons`). Thin versions with the shared frames' props, until those are available here;
 * the pickers import them only from this file.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import { useMemo, useState, type KeyboardEvent, type ReactNode } from 'react';
import { LayerPortal, type OverlayLayerName } from '@/presentation/core/overlay/overlay_layers';

export interface OpenFlag {
  readonly value: boolean;
  set(open: boolean): void;
}

export function useOpenFlag(initial = false): OpenFlag {
  const [value, set] = useState(initial);
  return useMemo(() => ({ value, set }), [value]);
}

export interface EdgeInsets {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

const px = (m: EdgeInsets | undefined) =>
  m ? `${m.top ?? 0}px ${m.right ?? 0}px ${m.bottom ?? 0}px ${m.left ?? 0}px` : undefined;

export function DialogWrapper({
  isInline,
  children,
  actions,
  margin,
  actionsMargin,
}: {
  readonly isInline: boolean;
  readonly children: ReactNode;
  readonly actions?: ReactNode;
  readonly margin?: EdgeInsets;
  readonly actionsMargin?: EdgeInsets;
  readonly scrollable: boolean;
  readonly extraInlineMargin: boolean;
}) {
  const body = (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        margin: px(margin),
        maxHeight: isInline ? 'calc(100dvh - 48px)' : undefined,
      }}
    >
      <Box sx={{ overflowY: 'auto', minHeight: 0 }}>{children}</Box>
      {actions && (
        <Box sx={{ margin: px(actionsMargin ?? { left: 16, right: 16, bottom: 16 }) }}>
          {actions}
        </Box>
      )}
    </Box>
  );
  return isInline ? (
    <Paper elevation={8} sx={{ borderRadius: 4, overflow: 'hidden', mx: 1 }}>
      {body}
    </Paper>
  ) : (
    body
  );
}

export function ActionButtons({
  isOpen,
  onConfirm,
  cancelText = 'Cancel',
  confirmText,
  confirmEnabled,
  closeSheet,
}: {
  readonly isOpen?: { set(open: boolean): void };
  readonly isInline: boolean;
  readonly onConfirm: () => void;
  readonly cancelText?: string;
  readonly confirmText: ReactNode;
  readonly confirmEnabled: boolean;
  readonly closeSheet?: () => void;
}) {
  const close = () => {
    isOpen?.set(false);
    closeSheet?.();
  };
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      <Button variant="outlined" sx={{ flex: 1, borderRadius: 99 }} onClick={close}>
        {cancelText}
      </Button>
      <Button
        variant="contained"
        sx={{ flex: 1, borderRadius: 99 }}
        disabled={!confirmEnabled}
        onClick={() => {
          close();
          onConfirm();
        }}
      >
        {confirmText}
      </Button>
    </Box>
  );
}

export function SelectDialogWrapper({
  enabled = true,
  child,
  dialogBuilder,
  portalLabel = 'third',
  'aria-label': ariaLabel,
}: {
  readonly enabled?: boolean;
  readonly child: ReactNode;
  readonly dialogBuilder: (isOpen: OpenFlag) => ReactNode;
  readonly portalLabel?: OverlayLayerName;
  readonly 'aria-label'?: string;
}) {
  const isOpen = useOpenFlag();
  const keyboard = 0;
  const close = () => isOpen.set(false);
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Escape') return;
    e.stopPropagation();
    close();
  };
  return (
    <>
      <Box
        data-disabled={!enabled || undefined}
        inert={!enabled}
        sx={{ display: 'block', width: '100%', opacity: enabled ? 1 : 0.4 }}
      >
        <Box
          role="button"
          tabIndex={enabled ? 0 : -1}
          aria-label={ariaLabel}
          aria-haspopup="dialog"
          aria-expanded={isOpen.value}
          onClick={(e) => {
            e.stopPropagation();
            if (enabled) isOpen.set(true);
          }}
          onKeyDown={(e) => {
            if (enabled && (e.key === 'Enter' || e.key === ' ')) isOpen.set(true);
          }}
          sx={{ cursor: enabled ? 'pointer' : 'default' }}
        >
          {child}
        </Box>
      </Box>
      {isOpen.value && (
        <LayerPortal layer={portalLabel}>
          <Box
            data-testid="picker-barrier"
            onClick={close}
            sx={{ position: 'fixed', inset: 0, bgcolor: 'rgba(0, 0, 0, 0.38)' }}
          />
          <Box
            role="dialog"
            onKeyDown={onKeyDown}
            onClick={(e) => e.stopPropagation()}
            sx={{
              position: 'fixed',
              left: 0,
              right: 0,
              bottom: `${keyboard + 8}px`,
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <Box sx={{ width: '100%', maxWidth: 480 }}>{dialogBuilder(isOpen)}</Box>
          </Box>
        </LayerPortal>
      )}
    </>
  );
}
