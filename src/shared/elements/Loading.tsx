import "./Loading.css";

/** A centred spinner of three bouncing dots; `size` is its height, the row is twice as wide. */
export function Loading({ color, size }: { color: string; size: number }) {
  return (
    <div className="loading" role="progressbar" aria-label="در حال بارگذاری">
      <span className="loading-dots" style={{ width: size * 2, height: size }}>
        {[0, 1, 2].map((i) => (
          <span key={i} style={{ width: size / 2, height: size / 2, background: color }} />
        ))}
      </span>
    </div>
  );
}
