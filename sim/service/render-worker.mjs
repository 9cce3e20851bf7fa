// Renders SVG to PNG off the service's event loop. Plain JavaScript: Node runs it as it is, under
// `npm start`, the tests and the journeys alike. The font files come once, with the worker.

import { parentPort, workerData } from 'node:worker_threads';
import { Resvg } from '@resvg/resvg-js';

const { fontFiles, loadSystemFonts } = workerData;
const font = { loadSystemFonts, fontFiles, defaultFontFamily: 'DejaVu Sans' };

parentPort.on('message', ({ svg, width }) => {
  try {
    const png = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font }).render().asPng();
    const bytes = new Uint8Array(png); // a copy of its own, so it can move to the main thread
    parentPort.postMessage({ png: bytes }, [bytes.buffer]);
  } catch (e) {
    parentPort.postMessage({ error: String((e && e.message) || e) });
  }
});
