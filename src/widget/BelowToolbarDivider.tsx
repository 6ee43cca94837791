/** The line the settings pages draw under their bar. */
export function BelowToolbarDivider() {
  return <hr style={{ height: 1, margin: '0 20px', border: 'none', background: '#F7F7F7' }} />;
}

export const belowToolbarDivider = <BelowToolbarDivider />;
