// user/feedback/: custom-service requests with their pictures.
import { writeEndpoint } from '../writes';
import { uploadEndpoint } from '../upload';

/** `data`: the stored picture's address. */
export const uploadFeedbackPicture = uploadEndpoint<string>('user/feedback/upload', 'file');
/** `imgs`: the pictures' addresses joined by ","; `content` carries its "[定制开发]" mark. */
export const commitFeedback = writeEndpoint<{ phone: string; content: string; imgs: string }>('user/feedback/commit');
