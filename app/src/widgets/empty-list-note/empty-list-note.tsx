// What a list screen shows in place of an empty list: a large icon, a title and a line of help.
import type { ComponentChild } from 'preact';
import './empty-list-note.css';

export function EmptyListNote({
  icon,
  title,
  text,
  dataKey,
}: {
  icon: ComponentChild;
  title: string;
  text: string;
  dataKey: string;
}) {
  return (
    <div class="empty-list-note" data-key={dataKey}>
      {icon}
      <p class="empty-list-note__title" dir="auto">
        {title}
      </p>
      <p class="empty-list-note__text" dir="auto">
        {text}
      </p>
    </div>
  );
}
