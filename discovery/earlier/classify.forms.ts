// The earlier category window and its mock-up: a fixed search text and a bar without actions instead
// of the toggles; the list frame gets no category.
import { earlierWithMockup } from '../../runtime/forms';

export default earlierWithMockup('classify');
