/** The titled card that frames every statistic. */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { NUNITO } from '@/config/theme/typography';

export interface StatsCardProps {
  title: string;
  /** Shown under the title only when not empty. */
  subtitle: string;
  /**
   * Drawn on a line of its own below `subtitle`, so a card can show both. Null and undefined leave
   * the line out.
   */
  subtitleView?: ReactNode;
  children?: ReactNode;
}

/**
 * The divider is drawn even when there are no children. `subtitle` is required, so a card without
 * one passes an empty string, as SummaryStatsCards does, and the check below keeps that from
 * leaving a blank line under the title.
 */
export function StatsCard({ title, subtitle, subtitleView, children }: StatsCardProps) {
  return (
    <Card>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <Typography
          component="h3"
          sx={{ fontFamily: NUNITO, fontSize: 16, fontWeight: 800, lineHeight: 1.3, mb: 0.5 }}
        >
          {title}
        </Typography>
        {subtitle !== '' && (
          <Typography variant="labelSmall" component="div">
            {subtitle}
          </Typography>
        )}
        {subtitleView != null && (
          <Typography variant="labelSmall" component="div">
            {subtitleView}
          </Typography>
        )}
        <Divider sx={{ my: 0.5 }} />
        {children}
      </Box>
    </Card>
  );
}
