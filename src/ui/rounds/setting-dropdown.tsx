export function Switch(props: { label: string; on: boolean; onChange: (on: boolean) => void; testId?: string }) {
  return (
    <button
      className="settings-switch"
      role="switch"
      aria-label={props.label}
      aria-checked={props.on}
      data-testid={props.testId}
      onClick={() => props.onChange(!props.on)}
    />
  );
}
