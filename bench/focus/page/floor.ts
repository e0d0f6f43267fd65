// The floor of the measure (`?scene=floor`): a page whose key does nothing but recolour one box,
// with no React render and no focus search. Keys are pressed just after a frame, so even this
// waits for the next one; what a grid's key costs above this is the grid's and the focus layer's.

const COLOURS = ['#362D3D', '#7D7383'];

let box: HTMLElement | null = null;
let turn = 0;

function recolour(event: KeyboardEvent): void {
  if (!event.key.startsWith('Arrow')) return;
  box ??= document.querySelector<HTMLElement>('[data-testid="floor"]');
  turn = 1 - turn;
  if (box) box.style.backgroundColor = COLOURS[turn];
}

if (typeof window !== 'undefined' && new URLSearchParams(window.location.search).get('scene') === 'floor') {
  window.addEventListener('keydown', recolour, true);
}
