/** Text colours of the plugin's pickers. */
export class DialogColorsUnit {
  static readonly blackTextColor = '#333333';
  static readonly grayTextColor = '#666666';
}
