// The first script of a page whose start the build wrote into its file, inline right after it:
// once the engine is ready the headers get their room for the status bar, while the view layer
// is still loading, so the page's first frame is its start as it stays. The page start proper
// (boot.ts) then takes the markup over.

import { connect } from './engine/connect';
import { fixMarkedHeaders } from './statusBar';

try {
  const engine = connect(window);
  engine.onReady(() => fixMarkedHeaders(engine, document));
} catch {
  // no engine: the page start says so
}
