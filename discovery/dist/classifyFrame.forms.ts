// The earlier category list and its mock-up.
import { defineForms } from '../../runtime/forms';

export default defineForms({
  name: 'classifyFrame',
  build: 'dist',
  vo: { form: 'earlier' },
  main: {
    /** two sample shops, no requests */
    mockup: false,
  },
  forms: {
    mockup: { mockup: true },
  },
});
