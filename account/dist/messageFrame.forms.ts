// The earlier messages page and its mock-up.
import { defineForms } from '../../runtime/forms';

export default defineForms({
  name: 'messageFrame',
  build: 'dist',
  vo: { form: 'earlier' },
  main: {
    /** two sample notices; no requests, no refresh, no events */
    mockup: false,
  },
  forms: {
    mockup: { mockup: true },
  },
});
