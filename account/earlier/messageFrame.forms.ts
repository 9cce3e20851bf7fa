// The earlier messages page and its mock-up: two sample notices, no requests, no refresh, no events.
import { earlierWithMockup } from '../../runtime/forms';

export default earlierWithMockup('messageFrame');
