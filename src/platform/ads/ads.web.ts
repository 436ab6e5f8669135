// On the web the game shows its own house ads.
export { houseAds as adService } from './house';
