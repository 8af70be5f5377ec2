/** One action of a row's slide pane: an icon over a short label, filling its share of the pane. */
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme, type Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { overflow } from '@/core/util/extensions/string_extensions';
import { Glyph } from '@/presentation/core/icons/glyph';
import type { GlyphName } from '@/presentation/core/icons/glyph_table';
import { colorScheme, iconColor as themeIconColor } from './context_helpers';
import { useCloseSlidePane } from './slide_row';

export type SlidableActionIcon =
  | GlyphName
  /** Draws an icon of another set (a project's icon) at the given size and colour. */
  | ((size: number, color: string) => ReactNode);

export interface SlidableCustomActionProps {
  readonly label: string;
  readonly icon: SlidableActionIcon;
  readonly iconColor?: string;
  readonly iconSize?: number;
  readonly onPressed?: () => void;
  /** Wraps the content, for example in a pop-up picker that the action opens. */
  readonly wrapper?: (content: ReactNode) => ReactNode;
  /** The icon is a project's icon: drawn 3 smaller and followed by 2 more. */
  readonly projectIcon?: boolean;
}

/** The face of an action whose wrapper is a picker: the icon over its label, filling the button. */
export const slideActionFaceSx = {
  width: '100%',
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

function paneColor(theme: Theme): string {
  const scheme = colorScheme(theme);
  return scheme.surfaceVariant ?? scheme.surface;
}

export function SlidableCustomAction({
  label,
  icon,
  iconColor,
  iconSize = 24,
  onPressed,
  wrapper,
  projectIcon = false,
}: SlidableCustomActionProps) {
  const theme = useTheme();
  const closePane = useCloseSlidePane();
  const color = iconColor ?? themeIconColor(theme);
  const size = projectIcon ? iconSize - 3 : iconSize;
  const drawnIcon =
    typeof icon === 'function' ? (
      icon(size, color)
    ) : (
      <Glyph name={icon} size={size} htmlColor={color} />
    );

  const content = (
    <>
      {drawnIcon}
      {projectIcon && <span style={{ height: 2 }} />}
      <span style={{ height: 4 }} />
      <Typography
        variant="labelMedium"
        component="span"
        sx={{
          maxWidth: '100%',
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          textAlign: 'center',
          lineHeight: 1.2,
        }}
      >
        {overflow(label)}
      </Typography>
    </>
  );

  return (
    <ButtonBase
      // The label is drawn with break opportunities between its letters; the name is the label.
      aria-label={label}
      onClick={(e) => {
        // Taps on a wrapping picker button stay there; a key press on this button (the one
        // announced and focused) opens that picker too instead of closing the pane.
        // That button may sit inside a frame of the wrapper's own (a dialog picker's dimming).
        const inner = wrapper
          ? e.currentTarget.querySelector<HTMLElement>('.MuiButtonBase-root')
          : null;
        if (inner instanceof HTMLElement) {
          inner.click();
          return;
        }
        onPressed?.();
        closePane();
      }}
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        px: wrapper ? 0 : '4px',
        borderRadius: 0,
        backgroundColor: paneColor(theme),
        // A wrapping picker button takes the whole action, so every tap on it opens the picker.
        ...(wrapper ? { '& > *': { flex: 1, alignSelf: 'stretch', minHeight: 0 } } : null),
      }}
    >
      {wrapper ? wrapper(content) : content}
    </ButtonBase>
  );
}
