// A page that only waits for ready and shows one line: what the bench's floor and the host start from.
import { connect } from '../../../runtime/engine/connect';

const engine = connect(window);
engine.onReady(() => {
  const el = document.getElementById('app')!;
  el.textContent = 'ready';
});
