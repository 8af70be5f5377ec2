/**
 * The developer gallery at "/dev/gallery": state and controls to try in a real browser before
 * their screens exist. Development and end-to-end builds only; loaded on first use.
 */
import { Component, type ReactNode } from 'react';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { RouteAppBar } from '@/config/routes/pages/route_app_bar';
import { galleryCards } from './gallery_cards';

/** A card that fails to draw shows its error instead of taking the gallery down with it. */
class CardBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    if (this.state.error === null) return this.props.children;
    return (
      <Typography role="alert" color="error" sx={{ overflowWrap: 'anywhere' }}>
        {String(this.state.error)}
      </Typography>
    );
  }
}

export default function GalleryPage() {
  return (
    <>
      <RouteAppBar title="Gallery" />
      <Stack component="main" spacing={2} sx={{ p: 2 }}>
        {galleryCards.map(({ title, Card: Body }) => (
          <Card key={title} variant="outlined" component="section" aria-label={title}>
            <CardContent>
              <Typography variant="h6" component="h2" gutterBottom>
                {title}
              </Typography>
              <CardBoundary>
                <Body />
              </CardBoundary>
            </CardContent>
          </Card>
        ))}
      </Stack>
    </>
  );
}
