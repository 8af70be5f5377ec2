/**
 * The app's own asset files under public/, by name, so a screen names what it shows instead of
 * spelling paths. Animations come with a view builder that can recolour named layers to the
 * theme's colours (`delegates`) before they play.
 */
import Box from '@mui/material/Box';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { trackPending } from '@/core/util/pending_work';

interface PlayerProps {
  readonly src: object;
  readonly loop: boolean;
  readonly autoplay: boolean;
  readonly rendererSettings: { preserveAspectRatio: string };
  readonly style: object;
}

type Player = ComponentType<PlayerProps>;

/** How an animation is drawn: as SVG elements, or into one canvas. */
export type LottieRendererKind = 'svg' | 'canvas';

type CanvasEngine = typeof import('lottie-web/build/player/lottie_light_canvas').default;

/**
 * Draws into one canvas with the engine's light canvas build. Like the light SVG build it has no
 * expression support, and so runs no `eval`: the page's content-security policy allows none.
 */
function canvasPlayer(engine: CanvasEngine): Player {
  return function LightCanvasPlayer({ src, loop, autoplay, rendererSettings, style }: PlayerProps) {
    const box = useRef<HTMLDivElement | null>(null);
    const fit = rendererSettings.preserveAspectRatio;
    useEffect(() => {
      if (!box.current) return;
      const animation = engine.loadAnimation({
        container: box.current,
        renderer: 'canvas',
        loop,
        autoplay,
        animationData: src,
        rendererSettings: { preserveAspectRatio: fit },
      });
      return () => animation.destroy();
    }, [src, loop, autoplay, fit]);
    return <div ref={box} style={style} />;
  };
}

// The player is loaded with the first animation: it is large, and no first screen needs it.
// Both are the engine's light builds (no expressions, no `eval`).
const players: Partial<Record<LottieRendererKind, Promise<Player>>> = {};
function loadPlayer(renderer: LottieRendererKind): Promise<Player> {
  players[renderer] ??= trackPending(
    'chunk',
    renderer === 'canvas'
      ? import('lottie-web/build/player/lottie_light_canvas').then((m) => canvasPlayer(m.default))
      : import('lottie-react').then((m) => m.LottieLight as unknown as Player),
  );
  return players[renderer];
}

/** Gives the fills and strokes under a layer path (layer, group … shape names) one colour. */
export interface LottieColorDelegate {
  readonly path: readonly string[];
  /** A CSS hex colour, "#rrggbb". */
  readonly color: string;
}

export type LottieFit = 'contain' | 'cover' | 'fill';

export interface LottieViewOptions {
  /** Whether it plays (true by default); false shows its first frame. */
  readonly animate?: boolean;
  readonly delegates?: readonly LottieColorDelegate[];
  readonly fit?: LottieFit;
  readonly height?: number;
  readonly width?: number;
  /**
   * SVG unless told otherwise. An animation that loops on screen all the time is better drawn
   * on a canvas: changing SVG elements costs the whole page a style, layout and paint pass on
   * every frame, and every other task of the page waits behind those frames.
   */
  readonly renderer?: LottieRendererKind;
}

type Json = Record<string, unknown>;

function rgba(hex: string): number[] {
  const h = hex.replace('#', '');
  const v = (i: number) => parseInt(h.slice(i, i + 2), 16) / 255;
  return [v(0), v(2), v(4), 1];
}

function matches(names: readonly string[], path: readonly string[]): boolean {
  // A path matches the names it starts with; "**" stands for any names in between.
  let at = 0;
  for (let p = 0; p < path.length; p++) {
    if (path[p] === '**') {
      const next = path[p + 1];
      if (next === undefined) return true;
      while (at < names.length && names[at] !== next) at++;
      if (at === names.length) return false;
      continue;
    }
    if (names[at] !== path[p]) return false;
    at++;
  }
  return true;
}

function recolorShapes(
  shapes: unknown,
  names: string[],
  delegates: readonly LottieColorDelegate[],
): unknown {
  if (!Array.isArray(shapes)) return shapes;
  return shapes.map((shape: Json) => {
    const here = [...names, String(shape.nm ?? '')];
    if (shape.ty === 'gr') return { ...shape, it: recolorShapes(shape.it, here, delegates) };
    if (shape.ty === 'fl' || shape.ty === 'st') {
      const delegate = [...delegates].reverse().find((d) => matches(here, d.path));
      if (delegate) return { ...shape, c: { a: 0, k: rgba(delegate.color) } };
    }
    return shape;
  });
}

/** A copy of an animation with the delegates' colours applied; the input is left as it is. */
export function recolorLottie<T>(data: T, delegates: readonly LottieColorDelegate[]): T {
  if (delegates.length === 0) return data;
  const json = data as Json;
  const layers = Array.isArray(json.layers) ? json.layers : [];
  return {
    ...json,
    layers: layers.map((layer: Json) => ({
      ...layer,
      shapes: recolorShapes(layer.shapes, [String(layer.nm ?? '')], delegates),
    })),
  } as T;
}

const aspect: Record<LottieFit, string> = {
  contain: 'xMidYMid meet',
  cover: 'xMidYMid slice',
  fill: 'none',
};

function LottieView({ path, options }: { path: string; options: LottieViewOptions }) {
  // Asked for less motion, an animation stands still on its first frame.
  const still = useMediaQuery('(prefers-reduced-motion: reduce)');
  const play = options.animate !== false && !still;
  const [data, setData] = useState<object | null>(null);
  const [Lottie, setLottie] = useState<{ view: Player } | null>(null);
  const renderer = options.renderer ?? 'svg';
  useEffect(() => {
    let live = true;
    fetch(`/${path}`)
      .then((r) =>
        r.ok ? (r.json() as Promise<object>) : Promise.reject(new Error(`${path}: ${r.status}`)),
      )
      .then((json) => loadPlayer(renderer).then((view) => [json, view] as const))
      .then(([json, view]) => {
        if (!live) return;
        setData(json);
        setLottie({ view });
      })
      .catch(() => {
        // A missing animation leaves its space empty; the text beside it still says everything.
      });
    return () => {
      live = false;
    };
  }, [path, renderer]);
  // Recolouring copies the whole animation: done once per animation and colours, not per render
  // (callers build their delegates afresh on every render).
  const delegatesKey = JSON.stringify(options.delegates ?? []);
  const src = useMemo(
    () => data && recolorLottie(data, JSON.parse(delegatesKey) as LottieColorDelegate[]),
    [data, delegatesKey],
  );
  return (
    <Box sx={{ width: options.width, height: options.height }} data-asset={path}>
      {src && Lottie && (
        <Lottie.view
          src={src}
          loop={play}
          autoplay={play}
          rendererSettings={{ preserveAspectRatio: aspect[options.fit ?? 'contain'] }}
          style={{ width: '100%', height: '100%' }}
        />
      )}
    </Box>
  );
}

export class AnimationAsset {
  constructor(readonly path: string) {}

  /** The animation's view. */
  lottie(options: LottieViewOptions = {}) {
    return <LottieView path={this.path} options={options} />;
  }
}

const illustration = (name: string) => `assets/illustrations/${name}.svg`;
const animation = (name: string) => new AnimationAsset(`assets/lottie/${name}.json`);
const sound = (file: string) => `assets/sounds/${file}`;

export const Assets = {
  illustrations: {
    undrawAccessDeniedReAwnf: illustration('undraw_access_denied_re_awnf'),
    undrawAppInstallationReH36x: illustration('undraw_app_installation_re_h36x'),
    undrawGifts0ceh: illustration('undraw_gifts_0ceh'),
    undrawInThoughtReQyxl: illustration('undraw_in_thought_re_qyxl'),
    undrawLoveIt0v4l: illustration('undraw_love_it_0v4l'),
    undrawMobileAppsRe3wjf: illustration('undraw_mobile_apps_re_3wjf'),
    undrawPieGraphReFvol: illustration('undraw_pie_graph_re_fvol'),
    undrawScheduleRe2vro: illustration('undraw_schedule_re_2vro'),
    undrawSeasonChangeF99v: illustration('undraw_season_change_f99v'),
    undrawSetupWizardReNday: illustration('undraw_setup_wizard_re_nday'),
    undrawSynchronizeRe4irq: illustration('undraw_synchronize_re_4irq'),
    undrawToDoListRe9nt7: illustration('undraw_to_do_list_re_9nt7'),
  },
  lottie: {
    animationLlnf5tcl: animation('animation_llnf5tcl'),
    animationLm6k5dnp: animation('animation_lm6k5dnp'),
    animationSmileSimple: animation('animation_smile_simple'),
    delete: animation('delete'),
    meditation: animation('meditation'),
    plusBlue2: animation('plus_blue_2'),
  },
  sounds: {
    congrats: sound('congrats.wav'),
    scaleE614577: sound('scale-e6-14577.mp3'),
    cashierQuotkaChingquotSoundEffect129698: sound(
      'cashier-quotka-chingquot-sound-effect-129698.mp3',
    ),
    resBladerunner2049JoiNotificationSound100674: sound(
      'res_bladerunner_2049_joi_notification_sound_100674.mp3',
    ),
    resBrightNotifications151766: sound('res_bright_notifications_151766.mp3'),
    resFanfare104643: sound('res_fanfare_104643.mp3'),
    resPositiveNotificationNewLevel152480: sound('res_positive_notification_new_level_152480.mp3'),
  },
  speedometer: 'assets/speedometer.webp',
  icon: { iconSvg: 'assets/icon/icon_svg.svg' },
} as const;
