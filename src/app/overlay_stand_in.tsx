/**
 * Stand-ins for the overlay layers until the UI host brings them: each is a named portal root
 * that draws nothing by itself.
 */
import type { ReactNode } from 'react';

function Layer({ name, children }: { name: string; children: ReactNode }) {
  return (
    <>
      {children}
      <div
        data-overlay-layer={name}
        style={{ position: 'fixed', top: 0, left: 0, width: 0, height: 0 }}
      />
    </>
  );
}

/** The main, "second" and "third" layers, outside the root view. */
export function OuterOverlayLayers({ children }: { children: ReactNode }) {
  return (
    <Layer name="main">
      <Layer name="second">
        <Layer name="third">{children}</Layer>
      </Layer>
    </Layer>
  );
}

/** "insideFirst", "insideSecond" and the toast layer, around every page. */
export function InnerOverlayLayers({ children }: { children: ReactNode }) {
  return (
    <Layer name="insideFirst">
      <Layer name="insideSecond">
        <Layer name="toast">{children}</Layer>
      </Layer>
    </Layer>
  );
}
