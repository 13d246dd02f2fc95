import type { ReactNode } from "react";

export interface CardWithHeaderProps {
  readonly header: ReactNode;
  readonly body: ReactNode;
}

/** A card whose first row is a coloured header strip. */
export function CardWithHeader({ header, body }: CardWithHeaderProps): ReactNode {
  return (
    <section className="q-card q-card-with-header">
      <div className="q-card-header">{header}</div>
      {body}
    </section>
  );
}
