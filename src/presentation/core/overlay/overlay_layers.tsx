/**
 * Named overlay layers: portal roots that anchored views (menus, dropdowns, inline pickers,
 * toasts) draw into. From the outside in — the main layer, "second", "third", then "insideFirst",
 * "insideSecond" and the toast layer — each layer draws above everything inside it, the layers
 * inside it included (a tooltip in the main layer shows above a dropdown in "insideSecond"
 * whatever opened what), and all of them above dialogs and bottom sheets, so a picker opened
 * from a sheet shows above the sheet. In one layer a later view draws above an earlier one.
 */
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

export type OverlayLayerName =
  'main' | 'second' | 'third' | 'insideFirst' | 'insideSecond' | 'toast';

/** MUI draws its modals (dialogs, sheets, menus portalled to the body) at this level. */
export const MODAL_Z_INDEX = 1300;

/** Stacking order of the layers, above every modal: outer layers above inner ones. */
export const overlayLayerZIndex: Readonly<Record<OverlayLayerName, number>> = {
  main: 1360,
  second: 1350,
  third: 1340,
  insideFirst: 1330,
  insideSecond: 1320,
  toast: 1310,
};

type Layers = Readonly<Partial<Record<OverlayLayerName, HTMLElement>>>;

/** Outside every layer: a view drawn on its own, without the root view around it. */
const NO_LAYERS: Layers = Object.freeze({});

const LayersContext = createContext<Layers>(NO_LAYERS);

/**
 * A modal dialog or sheet hides everything beside it in the document from assistive technology.
 * A layer stays readable: what a sheet opens (its pickers) is drawn there, above the sheet.
 */
function useNeverHidden(root: HTMLElement | null): void {
  useEffect(() => {
    if (!root) return;
    const reveal = () => {
      if (root.hasAttribute('aria-hidden')) root.removeAttribute('aria-hidden');
    };
    reveal();
    const observer = new MutationObserver(reveal);
    observer.observe(root, { attributes: true, attributeFilter: ['aria-hidden'] });
    return () => observer.disconnect();
  }, [root]);
}

/**
 * Wraps `children` in one layer. The layer's root is a zero-size fixed box in the document's
 * body, beside the app rather than inside it, so a modal over the app does not hide it; it
 * blocks no touches, and what is drawn into it positions itself against the screen.
 */
export function OverlayLayer({ name, children }: { name: OverlayLayerName; children: ReactNode }) {
  const outer = useContext(LayersContext);
  const [root, setRoot] = useState<HTMLElement | null>(null);
  // Never the outside-every-layer value, even before this layer's root is mounted.
  const layers = useMemo(
    () => ({ ...outer, ...(root ? { [name]: root } : null) }),
    [outer, name, root],
  );
  useNeverHidden(root);
  return (
    <LayersContext.Provider value={layers}>
      {children}
      {createPortal(
        <div
          ref={setRoot}
          data-overlay-layer={name}
          style={{
            position: 'fixed',
            top: 0,
            left: 0,
            width: 0,
            height: 0,
            zIndex: overlayLayerZIndex[name],
          }}
        />,
        document.body,
      )}
    </LayersContext.Provider>
  );
}

/** The root element of a named layer, for MUI's `container` props; null until it is mounted. */
export function useOverlayLayer(name: OverlayLayerName): HTMLElement | null {
  return useContext(LayersContext)[name] ?? null;
}

/**
 * Draws `children` into a named layer (nothing until the layer is mounted); a view drawn outside
 * every layer (on its own, without the root view) draws them into the document's body.
 */
export function LayerPortal({ layer, children }: { layer: OverlayLayerName; children: ReactNode }) {
  const layers = useContext(LayersContext);
  const root = layers === NO_LAYERS ? document.body : (layers[layer] ?? null);
  return root ? createPortal(children, root) : null;
}

/** The three layers around the whole app. */
export function OuterOverlayLayers({ children }: { children: ReactNode }) {
  return (
    <OverlayLayer name="main">
      <OverlayLayer name="second">
        <OverlayLayer name="third">{children}</OverlayLayer>
      </OverlayLayer>
    </OverlayLayer>
  );
}

/** The layers around the pages: "insideFirst", "insideSecond" and the toast layer. */
export function InnerOverlayLayers({ children }: { children: ReactNode }) {
  return (
    <OverlayLayer name="insideFirst">
      <OverlayLayer name="insideSecond">
        <OverlayLayer name="toast">{children}</OverlayLayer>
      </OverlayLayer>
    </OverlayLayer>
  );
}
