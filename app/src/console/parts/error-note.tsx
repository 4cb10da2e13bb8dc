// A refusal shown where it happened.
export function ErrorNote({ text, dataKey }: { text: string | null; dataKey?: string }) {
  if (!text) return null;
  return (
    <p class="console-error" role="alert" data-key={dataKey}>
      {text}
    </p>
  );
}
