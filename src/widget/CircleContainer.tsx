/** A filled dot. */
export function CircleContainer({ diameter, color }: { diameter: number; color: string }) {
  // The flex value keeps a tight flex row from squeezing the circle into an oval.
  return (
    <span
      aria-hidden
      style={{
        display: 'inline-block',
        flex: 'none',
        width: diameter,
        height: diameter,
        borderRadius: '50%',
        background: color,
      }}
    />
  );
}
