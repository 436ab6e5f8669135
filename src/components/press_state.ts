/** What a pressable's style callback receives; `focused` is set on the web, where keyboard focus exists. */
export interface PressState {
  pressed: boolean;
  focused?: boolean;
}
