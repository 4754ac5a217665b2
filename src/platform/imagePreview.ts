// Vant's image previewer with its styles, a chunk of its own (see ui.previewImage).
export { showImagePreview } from 'vant';
import 'vant/es/image-preview/style';
