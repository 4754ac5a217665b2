// The shop's games (component `game`).
import { campaignListOf } from './template/campaignListOf';

export default campaignListOf('game');
