// Devices hold the whole game in one bundle: the card comes with the home screen.
// The web fetches it apart (continue_card_slot.web.tsx).
export { ContinueCard as ContinueCardSlot } from './continue_card';
