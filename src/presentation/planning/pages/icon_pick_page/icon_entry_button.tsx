import IconButton from '@mui/material/IconButton';
import { FontIcon } from '@/presentation/core/icons/font_icon';
import type { IconWithName } from './data/new_icon_data';

export interface IconEntryButtonProps {
  entry: IconWithName;
  size: number;
  color: string;
  onPick: (entry: IconWithName) => void;
}

/** One icon of the table as a button, named after its entry. */
export function IconEntryButton({ entry, size, color, onPick }: IconEntryButtonProps) {
  return (
    <IconButton aria-label={entry.name} onClick={() => onPick(entry)} sx={{ p: 1 }}>
      <FontIcon glyph={entry.icon} size={size} color={color} />
    </IconButton>
  );
}
