import "./section-header.css";

/** A section title in the headline font, full width. */
export function SectionHeader({ title }: { title: string }) {
  return (
    <div className="section-header">
      <h2 className="section-header__title">{title}</h2>
    </div>
  );
}
