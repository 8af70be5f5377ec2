/**
 * The context menu of text fields (a long press on a phone, a right click elsewhere): the usual
 * editing items, plus "Open Link", "Send Email" or "Share" for what is selected.
 *
 *   const menu = useTextFieldContextMenu();
 *   <TextField slotProps={{ htmlInput: menu.inputProps }} />
 *   {menu.element}
 */
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useContext, useState, type MouseEvent, type ReactNode } from 'react';
import { RouterContext } from '@/config/routes/router_context';
import type { ShareResult } from '@/platform/share/port';
import { clipboardProvider, linksProvider, shareProvider } from '@/platform/platform_providers';
import { ContextLinkHelpers, type ContextMenuItem } from './context_link_helpers';
import { useWatch } from '@/presentation/core/module';

type Field = HTMLInputElement | HTMLTextAreaElement;

interface OpenMenu {
  readonly x: number;
  readonly y: number;
  readonly items: ContextMenuItem[];
}

/** Replaces the field's text between `start` and `end`, as typing would (the field's onChange runs). */
function replaceRange(field: Field, text: string, start: number, end: number): void {
  // `setRangeText` bypasses the value setter that React watches, so React still holds the old text
  // and sees a difference when the input event arrives; that is what makes `onChange` run. The
  // last argument puts the caret after the inserted text.
  field.setRangeText(text, start, end, 'end');
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

export interface TextFieldContextMenu {
  readonly inputProps: { onContextMenu: (e: MouseEvent<Field>) => void };
  readonly element: ReactNode;
}

/**
 * A right click or long press collects the field's text and selection into a list of items, and
 * keeping that list in state opens the menu. The caller must both spread `inputProps` on the field
 * and render `element`.
 */
export function useTextFieldContextMenu(): TextFieldContextMenu {
  const clipboard = useWatch(clipboardProvider);
  const links = useWatch(linksProvider);
  const share = useWatch(shareProvider);
  const [open, setOpen] = useState<OpenMenu | null>(null);
  // Outside a router there is no host; the menu still works, but the messages about sharing are
  // not shown.
  const host = useContext(RouterContext)?.rootContext;

  // Where no share sheet exists the text goes to the clipboard; the user is told either way.
  const onShareResult = (result: ShareResult) => {
    if (result === 'copied') void host?.toast('Copied to the clipboard');
    if (result === 'failed') void host?.errorBar('The text could not be shared or copied');
  };

  const onContextMenu = (e: MouseEvent<Field>) => {
    // Kept in a constant because the items run later, when the event no longer points at the
    // field.
    const field = e.currentTarget;
    // Input types without a text selection report null. Both ends then become 0, the selection is
    // empty, and neither Cut nor Copy is offered.
    const start = field.selectionStart ?? 0;
    const end = field.selectionEnd ?? start;
    const selected = field.value.slice(start, end);
    const editable = !field.readOnly && !field.disabled;
    const defaults: ContextMenuItem[] = [];
    if (selected && editable) {
      defaults.push({
        label: 'Cut',
        onSelect: () => {
          // The text is removed only after the clipboard has accepted it, so a failed write loses
          // nothing.
          void clipboard
            .writeText(selected)
            .then((ok) => ok && replaceRange(field, '', start, end));
        },
      });
    }
    // Copy changes nothing in the field, so a read-only field offers it too.
    if (selected)
      defaults.push({ label: 'Copy', onSelect: () => void clipboard.writeText(selected) });
    if (editable) {
      defaults.push({
        label: 'Paste',
        onSelect: () => {
          void clipboard.readText().then((text) => {
            // Null leaves the field as it is. With a bare caret `start` equals `end`, so the text
            // is inserted without replacing anything.
            if (text !== null) replaceRange(field, text, start, end);
          });
        },
      });
    }
    defaults.push({
      label: 'Select all',
      onSelect: () => {
        field.focus();
        field.select();
      },
    });
    // Keeps the browser's own menu from opening as well.
    e.preventDefault();
    // The position is in viewport coordinates, which is what `anchorPosition` expects. The items
    // hold the offsets read above, so they act on the selection as it was when the menu opened.
    setOpen({
      x: e.clientX,
      y: e.clientY,
      items: ContextLinkHelpers.textFieldContextMenu(
        { text: field.value, selectionStart: start, selectionEnd: end },
        defaults,
        { links, share, onShareResult },
      ),
    });
  };

  const element = (
    <Menu
      open={open !== null}
      onClose={() => setOpen(null)}
      anchorReference="anchorPosition"
      anchorPosition={open ? { top: open.y, left: open.x } : undefined}
    >
      {open?.items.map((item, i) => (
        <MenuItem
          key={`${item.label}-${i}`}
          dense
          onClick={() => {
            setOpen(null);
            item.onSelect();
          }}
        >
          {item.label}
        </MenuItem>
      ))}
    </Menu>
  );

  return { inputProps: { onContextMenu }, element };
}
