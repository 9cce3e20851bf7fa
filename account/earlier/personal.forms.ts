// The earlier personal page and its mock-up: sample values, a picture picker on "头像", an inert "退出登录";
// the stored user is not read.
import { earlierWithMockup } from '../../runtime/forms';

export default earlierWithMockup('personal');
