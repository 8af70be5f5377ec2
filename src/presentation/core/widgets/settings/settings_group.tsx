import Card from '@mui/material/Card';
import List from '@mui/material/List';
import { Children, type ReactNode } from 'react';

export interface SettingsGroupProps {
  /** Rows; absent ones (null, undefined, false) are left out. */
  children?: ReactNode;
}

/** A card holding settings rows one below the other, as tall as its rows. */
export function SettingsGroup({ children }: SettingsGroupProps) {
  const present = Children.toArray(children);
  return (
    <Card variant="elevation" elevation={1} sx={{ borderRadius: 3 }}>
      {/* Rows are buttons and switches, not list items. */}
      <List component="div" disablePadding>
        {present}
      </List>
    </Card>
  );
}
