// Vant's dialog with its styles, a chunk of its own (see ui.showModal).
export { showDialog } from 'vant';
import 'vant/es/dialog/style';
