// The shop's poster activities (component `poster`).
import { campaignListOf } from './template/campaignListOf';

export default campaignListOf('poster');
