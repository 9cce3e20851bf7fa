// The earlier category list and its mock-up: two sample shops, no requests.
import { earlierWithMockup } from '../../runtime/forms';

export default earlierWithMockup('classifyFrame');
