// The earlier personal page and its mock-up.
import { defineForms } from '../../runtime/forms';

export default defineForms({
  name: 'personal',
  build: 'dist',
  vo: { form: 'earlier' },
  main: {
    /** sample values, a picture picker on "头像", an inert "退出登录"; the stored user is not read */
    mockup: false,
  },
  forms: {
    mockup: { mockup: true },
  },
});
