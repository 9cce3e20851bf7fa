// The earlier category window and its mock-up.
import { defineForms } from '../../runtime/forms';

export default defineForms({
  name: 'classify',
  build: 'dist',
  vo: { form: 'earlier' },
  main: {
    /** a fixed search text and a bar without actions instead of the toggles; the list frame gets no category */
    mockup: false,
  },
  forms: {
    mockup: { mockup: true },
  },
});
