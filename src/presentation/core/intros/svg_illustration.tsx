import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useState } from 'react';
import { t } from '@/core/util/logger';
import { MyColorMapper } from './my_color_mapper';

// Each asset is fetched once per run; every card showing it shares the text.
const svgTexts = new Map<string, Promise<string>>();

function loadSvg(assetPath: string): Promise<string> {
  let text = svgTexts.get(assetPath);
  if (!text) {
    text = fetch(`/${assetPath}`).then((response) => {
      if (!response.ok) throw new Error(`${response.status} ${response.statusText}`);
      return response.text();
    });
    text.catch(() => svgTexts.delete(assetPath));
    svgTexts.set(assetPath, text);
  }
  return text;
}

export interface SvgIllustrationProps {
  /** Path below the app's root, such as "assets/illustrations/x.svg". */
  assetPath: string;
  /** Edge of the square the picture is fitted into (any CSS length). */
  size: string;
}

/**
 * An illustration from the app's assets, fitted into a square, with its accent colour replaced by
 * the theme's primary colour. It keeps its place while it loads, so the page does not jump.
 */
export function SvgIllustration({ assetPath, size }: SvgIllustrationProps) {
  const primary = useTheme().palette.primary.main;
  const [svg, setSvg] = useState<{ path: string; text: string } | null>(null);

  useEffect(() => {
    let live = true;
    loadSvg(assetPath).then(
      (text) => {
        if (live) setSvg({ path: assetPath, text });
      },
      (e: unknown) => t.warning(`Illustration ${assetPath} could not be loaded: ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [assetPath]);

  const src = useMemo(() => {
    if (!svg || svg.path !== assetPath) return null;
    const mapped = new MyColorMapper(primary).mapSvg(svg.text);
    return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(mapped)}`;
  }, [svg, assetPath, primary]);

  return (
    <Box
      sx={{ width: size, height: size, display: 'grid', placeItems: 'center' }}
      data-asset={assetPath}
    >
      {src && (
        <Box
          component="img"
          src={src}
          alt=""
          draggable={false}
          sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
      )}
    </Box>
  );
}
