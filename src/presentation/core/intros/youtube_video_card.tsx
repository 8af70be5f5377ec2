import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { useMemo } from 'react';

/**
 * The privacy-enhanced embed host: it sets no tracking cookies until the viewer plays the video.
 * The page's content-security policy allows frames from it.
 */
export const videoEmbedOrigin = 'https://www.youtube-nocookie.com';

export interface YouTubeVideoCardProps {
  videoId: string;
  /** Where playback starts, in whole seconds. */
  startSeconds?: number;
}

/** The address of the embedded player: no autoplay, not muted, English captions, no loop. */
export function videoEmbedUrl(videoId: string, startSeconds = 0): string {
  const start = Math.max(0, Math.trunc(startSeconds));
  const query = new URLSearchParams({
    autoplay: '0',
    mute: '0',
    start: String(start),
    cc_load_policy: '1',
    cc_lang_pref: 'en',
    hl: 'en',
    loop: '0',
    controls: '1',
    playsinline: '1',
  });
  return `${videoEmbedOrigin}/embed/${encodeURIComponent(videoId)}?${query.toString()}`;
}

/**
 * A card with an embedded player for one online video, 16:9. The player lives as long as the
 * card: it is created when the card mounts and released when it unmounts.
 */
export function YouTubeVideoCard({ videoId, startSeconds = 0 }: YouTubeVideoCardProps) {
  const src = useMemo(() => videoEmbedUrl(videoId, startSeconds), [videoId, startSeconds]);
  return (
    <Card sx={{ overflow: 'hidden' }}>
      <Box sx={{ aspectRatio: '16 / 9', width: '100%' }}>
        <Box
          component="iframe"
          src={src}
          title="YouTube video player"
          allow="encrypted-media; picture-in-picture; fullscreen"
          allowFullScreen
          referrerPolicy="strict-origin-when-cross-origin"
          loading="lazy"
          sx={{ border: 0, width: '100%', height: '100%', display: 'block' }}
        />
      </Box>
    </Card>
  );
}
