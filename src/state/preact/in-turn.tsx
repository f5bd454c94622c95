import { Component, type ComponentChildren, type ComponentType } from 'preact';
import { Suspense } from 'preact/compat';
import { takeTurn } from './turns';

/**
 * Waits for its turn on its first render in a hydration in turns: it throws the turn, which the
 * boundary holds while Preact keeps the prerendered markup on the page; at its turn it renders and
 * takes that markup over.
 */
class Turn extends Component<{ children: ComponentChildren }> {
  #hasWaited = false;

  override render() {
    if (!this.#hasWaited) {
      this.#hasWaited = true;
      const turn = takeTurn();
      if (turn) throw turn;
    }
    return this.props.children;
  }
}

/**
 * `Part`, hydrated in a task of its own (see turns.ts). It must render one element: Preact keeps
 * only the first node of a part that waits.
 */
export function inTurn<P extends object>(Part: ComponentType<P>): ComponentType<P> {
  return function InTurn(props: P) {
    return (
      <Suspense fallback={null}>
        <Turn>
          <Part {...props} />
        </Turn>
      </Suspense>
    );
  };
}
