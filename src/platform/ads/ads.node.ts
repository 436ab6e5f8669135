// Tests and tools run the house ads, with their real delays and countdowns.
export { houseAds as adService } from './house';
