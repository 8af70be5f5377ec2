// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import Dialog from '@mui/material/Dialog';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  InnerOverlayLayers,
  LayerPortal,
  MODAL_Z_INDEX,
  OuterOverlayLayers,
  useOverlayLayer,
  type OverlayLayerName,
} from './overlay_layers';

afterEach(cleanup);

const names: OverlayLayerName[] = [
  'main',
  'second',
  'third',
  'insideFirst',
  'insideSecond',
  'toast',
];

/**
 * Makes the hook's answer visible as text: the layer's own data attribute when a root is found, or
 * a fixed phrase for null.
 */
function ContainerName({ layer }: { layer: OverlayLayerName }) {
  const root = useOverlayLayer(layer);
  return <span>{root ? `container ${root.dataset.overlayLayer}` : 'no container'}</span>;
}

describe('overlay layers', () => {
  it('draw a portal into the named layer, each above the ones inside it and above modals', () => {
    render(
      <OuterOverlayLayers>
        <InnerOverlayLayers>
          {names.map((name) => (
            <LayerPortal key={name} layer={name}>
              <p>in {name}</p>
            </LayerPortal>
          ))}
          <ContainerName layer="second" />
        </InnerOverlayLayers>
      </OuterOverlayLayers>,
    );
    // Climbs from each paragraph to the nearest layer root and reads its inline z-index, which the
    // DOM holds as a string, hence the conversion.
    const zIndexes = names.map((name) => {
      const root = screen.getByText(`in ${name}`).closest<HTMLElement>('[data-overlay-layer]')!;
      expect(root.dataset.overlayLayer).toBe(name);
      return Number(root.style.zIndex);
    });
    // The lowest layer decides: toast at 1310 still has to clear the modal level of 1300.
    expect(Math.min(...zIndexes)).toBeGreaterThan(MODAL_Z_INDEX);
    // Outside in: main, second, third, insideFirst, insideSecond, toast — each below the last.
    expect(zIndexes).toEqual([...zIndexes].sort((a, b) => b - a));
    // Equal neighbours would survive the sort comparison above, so six distinct values are needed
    // to prove a strict order.
    expect(new Set(zIndexes).size).toBe(names.length);
    expect(screen.getByText('container second')).toBeInTheDocument();
  });

  it('draw nothing outside their layer', () => {
    render(
      <OuterOverlayLayers>
        <LayerPortal layer="toast">
          <p>toast</p>
        </LayerPortal>
        <ContainerName layer="insideFirst" />
      </OuterOverlayLayers>,
    );
    // The outer layers provide a context without a toast entry. That is not the same as having no
    // layers at all, so the portal yields null instead of falling back to the document's body.
    expect(screen.queryByText('toast')).not.toBeInTheDocument();
    expect(screen.getByText('no container')).toBeInTheDocument();
  });

  it('stay readable by assistive technology while a modal hides the app beneath it', async () => {
    render(
      <OuterOverlayLayers>
        <button type="button">On the page</button>
        <Dialog open>
          <button type="button">In the sheet</button>
          <LayerPortal layer="third">
            <button type="button">Tomorrow</button>
          </LayerPortal>
        </Dialog>
      </OuterOverlayLayers>,
    );
    expect(screen.getByRole('button', { name: 'In the sheet' })).toBeInTheDocument();
    // Role queries skip elements under `aria-hidden`. The layer removes that attribute from its
    // root in an effect and a mutation observer, which may run after the render, so the check is
    // retried.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Tomorrow' })).toBeVisible());
    // The button is still in the document; it is missing from the role query because the open
    // dialog hides the app's container.
    expect(screen.queryByRole('button', { name: 'On the page' })).not.toBeInTheDocument();
  });
});
