/**
 * The entries of a drop-down menu of actions, and where such a menu sits against the view that
 * opens it.
 */
import type { ReactNode } from 'react';
import type { GlyphName } from '@/presentation/core/icons/glyph_table';
import type { Anchor } from '@/presentation/planning/selection/anchor';
import type { OpenFlag } from '@/presentation/planning/selection/open_flag';

export interface PopupAction {
  /** A separator line; the other fields are then not shown. */
  readonly isDivider: boolean;
  readonly title: string;
  /** Run when the entry is chosen; a returned promise is not awaited. */
  readonly onTap?: () => unknown;
  readonly icon?: GlyphName;
  /**
   * The entry's sub-menu, given the open flag of the menu holding the entry (a choice made in
   * the sub-menu may close the whole menu). Choosing such an entry opens the sub-menu only.
   */
  readonly subMenuBuilder?: (isOpen: OpenFlag) => ReactNode;
}

type PopupActionInput = Omit<PopupAction, 'isDivider'> & { readonly isDivider?: boolean };

/** An entry of a drop-down menu (a separator when `isDivider` is given true). */
export function PopupAction(input: PopupActionInput): PopupAction {
  return { isDivider: false, ...input };
}

/** A separator line between groups of entries. */
PopupAction.divider = Object.freeze({
  isDivider: true,
  title: '',
  onTap: () => {},
}) as PopupAction;

/** Where a menu opens against its anchor, by name. */
export const PopupAlignment = Object.freeze({
  /** Above the anchor with right edges aligned, else below it with right edges aligned. */
  standard: { points: 'bottomRight:topRight', fallback: 'topRight:bottomRight' },
  /** The full-screen timer's: bottom-left corners together, else the standard placement. */
  fullScreenTimer: { points: 'bottomLeft:bottomLeft', fallback: 'bottomRight:topRight' },
  /** The reward rows': above the anchor, right edges aligned, never moved below. */
  aboveOnly: { points: 'bottomRight:topRight' },
  /** A sub-menu: left of its entry with bottoms aligned, else below it with right edges aligned. */
  subMenu: { points: 'bottomRight:bottomLeft', fallback: 'topRight:bottomRight' },
} satisfies Record<string, Anchor>);
