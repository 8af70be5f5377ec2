/**
 * The rows of the small dropdowns: a 22-point glyph and a title per value, as wide as the widest
 * row. A tap reports the value, then closes the dropdown; the current value is not marked.
 */
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { Glyph } from '@/presentation/core/icons/glyph';
import type { GlyphName } from '@/presentation/core/icons/glyph_table';
import type { OpenFlag } from '@/presentation/planning/selection/open_flag';

export interface DropdownRow<T> {
  readonly value: T;
  readonly glyph: GlyphName;
  readonly color: string;
  readonly title: string;
}

export interface DropdownRowsProps<T> {
  readonly rows: readonly DropdownRow<T>[];
  readonly isOpen: OpenFlag;
  readonly onChanged: (value: T) => void;
}

export function DropdownRows<T>({ rows, isOpen, onChanged }: DropdownRowsProps<T>) {
  return (
    <List disablePadding sx={{ width: 'max-content', minWidth: '100%' }}>
      {rows.map((row) => (
        <ListItemButton
          key={row.title}
          onClick={() => {
            onChanged(row.value);
            isOpen.set(false);
          }}
          sx={{ py: 0.75, pl: 2, pr: 3 }}
        >
          <ListItemIcon sx={{ minWidth: 0, mr: 2, color: row.color }}>
            <Glyph name={row.glyph} size={22} />
          </ListItemIcon>
          <ListItemText primary={row.title} />
        </ListItemButton>
      ))}
    </List>
  );
}
