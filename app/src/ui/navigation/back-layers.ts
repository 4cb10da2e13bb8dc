// One browser history entry per open layer (pushed screen, dialog, sheet, drawer), so the
// browser or Android back action closes the top layer. Layers closed by code give their
// entries back with history.go(); further history writes wait for that traversal's popstate,
// because a pushState issued while a traversal is pending would be undone by it.

interface BackLayer {
  onBack(): void;
}

const layers: BackLayer[] = [];
let ownedEntries = 0;
let pendingTraversals = 0;
let listening = false;

function syncHistory(): void {
  if (pendingTraversals > 0) return;
  while (ownedEntries < layers.length) {
    history.pushState({ zuvoLayer: ownedEntries + 1 }, '');
    ownedEntries += 1;
  }
  if (ownedEntries > layers.length) {
    const surplus = ownedEntries - layers.length;
    ownedEntries = layers.length;
    pendingTraversals += 1;
    history.go(-surplus);
  }
}

function handlePopState(): void {
  if (pendingTraversals > 0) {
    pendingTraversals -= 1;
    syncHistory();
    return;
  }
  ownedEntries = Math.max(0, ownedEntries - 1);
  const top = layers.pop();
  top?.onBack();
  syncHistory();
}

/**
 * Registers a layer closed by the back action; `onBack` runs when the user goes back while it
 * is the top layer. The returned release function is for closing the layer by code; it is
 * idempotent and does nothing after the back action took the layer.
 */
export function pushBackLayer(onBack: () => void): () => void {
  if (!listening) {
    window.addEventListener('popstate', handlePopState);
    listening = true;
  }
  const layer: BackLayer = { onBack };
  layers.push(layer);
  syncHistory();
  return () => {
    const index = layers.indexOf(layer);
    if (index < 0) return;
    layers.splice(index, 1);
    syncHistory();
  };
}
