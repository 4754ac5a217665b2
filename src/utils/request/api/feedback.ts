// user/feedback/: custom-service requests with their pictures.
import { post, uploadToApi } from '../index';

/** `data`: the stored picture's address. */
export const uploadFeedbackPicture = (file: string | Blob) => uploadToApi<string>('user/feedback/upload', { file, name: 'file' });
/** `imgs`: the pictures' addresses joined by ","; `content` carries its "[定制开发]" mark. */
export const commitFeedback = (body: { phone: string; content: string; imgs: string }) => post('user/feedback/commit', body);
