/**
 * The drop-down menu of actions: a three-dots button, or any view, that opens a card of entries
 * pinned beside it in the lowest overlay layer. Choosing an entry runs it and closes the card; an
 * entry with a sub-menu opens that sub-menu beside itself, one layer higher, and leaves the menu
 * open.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import MenuList from '@mui/material/MenuList';
import { alpha, useTheme } from '@mui/material/styles';
import type { MouseEvent, ReactNode } from 'react';
import { Glyph } from '@/presentation/core/icons/glyph';
import type { Anchor } from '@/presentation/planning/selection/anchor';
import type { OpenFlag } from '@/presentation/planning/selection/open_flag';
import { SelectDropdownWrapper } from '@/presentation/planning/selection/select_dropdown_wrapper';
import { iconColor } from './context_helpers';
import { PopupAction, PopupAlignment } from './popup_action';
import { PopupTile, screenOrientation } from './popup_tile';

export { PopupAction, PopupAlignment } from './popup_action';

export interface PopupActionsButtonProps {
  readonly actions: readonly PopupAction[];
  /** The anchor; without one (or when `isCompact`) a three-dots button. */
  readonly child?: ReactNode;
  readonly alignment?: Anchor;
  /** The small muted three-dots button of rows, whatever `child` is given. */
  readonly isCompact?: boolean;
  /**
   * True: a tap anywhere on the anchor opens the menu, its own buttons included. False: the
   * anchor's buttons keep their taps, and only taps elsewhere on it open the menu.
   */
  readonly ignoreChildGestures?: boolean;
  /** The menu's greatest height, as a share of the screen's. */
  readonly maxHeightFraction?: number;
  /** The anchor takes the whole width offered (a card on a time line). */
  readonly wide?: boolean;
  readonly 'aria-label'?: string;
}

/** Elements inside an anchor that take their own taps. */
const OWN_TAPS = 'button, a[href], input, select, textarea, [role="button"], [role="checkbox"]';

/** Keeps a tap on one of the child's own buttons from reaching the anchor. */
function ChildWithOwnTaps({ children }: { children: ReactNode }) {
  const onClick = (e: MouseEvent<HTMLElement>) => {
    const own = (e.target as Element).closest(OWN_TAPS);
    if (own && e.currentTarget.contains(own)) e.stopPropagation();
  };
  return (
    <Box component="span" onClick={onClick} sx={{ display: 'contents' }}>
      {children}
    </Box>
  );
}

function DotsButton({ compact, label }: { compact: boolean; label: string }) {
  const theme = useTheme();
  return (
    // A plain drawing, not a button: the frame around it takes the tap and is the one control
    // announced and focused (a focusable element inside it would be a second, nested one).
    <Box
      component="span"
      aria-hidden
      data-label={label}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: '50%',
        p: compact ? '4px' : '8px',
        color: 'action.active',
      }}
    >
      <Glyph
        name="dotsVertical"
        size={compact ? 20 : 24}
        htmlColor={compact ? alpha(iconColor(theme), 0.6) : undefined}
      />
    </Box>
  );
}

function MenuRows({ actions, isOpen }: { actions: readonly PopupAction[]; isOpen: OpenFlag }) {
  const orientation = screenOrientation();
  return (
    <MenuList autoFocusItem dense sx={{ width: 'max-content', minWidth: 0, py: 0.5 }}>
      {actions.map((action, i) => {
        if (action.isDivider) return <Divider key={`divider-${i}`} />;
        const key = `${action.title}-${i}`;
        const builder = action.subMenuBuilder;
        if (!builder) {
          return <PopupTile key={key} orientation={orientation} action={action} isOpen={isOpen} />;
        }
        return (
          <SelectDropdownWrapper
            key={key}
            wide
            bordered
            maxHeightFactor={0.4}
            portalLabel="second"
            anchor={PopupAlignment.subMenu}
            aria-label={action.title}
            child={<PopupTile orientation={orientation} action={action} isOpen={isOpen} inert />}
            dropdownBuilder={() => builder(isOpen)}
          />
        );
      })}
    </MenuList>
  );
}

export function PopupActionsButton({
  actions,
  child,
  alignment = PopupAlignment.standard,
  isCompact = false,
  ignoreChildGestures = true,
  maxHeightFraction = 0.3,
  wide = false,
  'aria-label': ariaLabel = 'More actions',
}: PopupActionsButtonProps) {
  const dots = isCompact || child === undefined;
  const anchor = dots ? (
    <DotsButton compact={isCompact} label={ariaLabel} />
  ) : ignoreChildGestures ? (
    child
  ) : (
    <ChildWithOwnTaps>{child}</ChildWithOwnTaps>
  );
  return (
    <SelectDropdownWrapper
      child={anchor}
      ignoreChildPointer={dots || ignoreChildGestures}
      maxHeightFactor={maxHeightFraction}
      wide={wide}
      portalLabel="third"
      anchor={alignment}
      aria-label={ariaLabel}
      dropdownBuilder={(isOpen) => <MenuRows actions={actions} isOpen={isOpen} />}
    />
  );
}
