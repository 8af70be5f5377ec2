import { Typography } from '@mui/material';

/** A toast's two lines: what happened, and below it, smaller, where to change it. */
export function ToastLines({
  title,
  subtitle,
}: {
  readonly title: string;
  readonly subtitle: string;
}) {
  return (
    <>
      <Typography variant="bodyMedium" component="div">
        {title}
      </Typography>
      <Typography variant="labelSmall" component="div">
        {subtitle}
      </Typography>
    </>
  );
}
