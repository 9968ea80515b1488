/** The app's own flip-vertically glyph: a solid shape above a dashed axis, its outlined mirror below. */
export function FlipVerticallyGlyph(props: { size: number }) {
  return (
    <svg
      width={props.size}
      height={props.size}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
    >
      <path d="M4.5 9.2 11.2 3.6a1.2 1.2 0 0 1 1.6 0l6.7 5.6c.6.5.2 1.5-.6 1.5H5.1c-.8 0-1.2-1-.6-1.5z" />
      <path
        d="M5.6 14.5h12.8L12 19.8z"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinejoin="round"
      />
      <rect x="2" y="11.25" width="3" height="1.5" rx="0.75" />
      <rect x="7" y="11.25" width="3" height="1.5" rx="0.75" />
      <rect x="14" y="11.25" width="3" height="1.5" rx="0.75" />
      <rect x="19" y="11.25" width="3" height="1.5" rx="0.75" />
    </svg>
  );
}
