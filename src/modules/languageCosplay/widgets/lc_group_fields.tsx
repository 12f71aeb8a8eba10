import { LC_BRIEF_MAX, LC_NAME_MAX } from '../create/lc_create_controller';

/** What the create form and an edit dialog set on a group field: its look, test id, hint and text. */
interface GroupFieldProps {
  className: string;
  testId: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
}

/** The group's name field: at most 10 characters. */
export function LCNameField({ className, testId, placeholder, value, onChange }: GroupFieldProps) {
  return (
    <input
      className={className}
      data-testid={testId}
      placeholder={placeholder}
      maxLength={LC_NAME_MAX}
      value={value}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}

/** The group's brief field: four rows, at most 100 characters. */
export function LCBriefField({ className, testId, placeholder, value, onChange }: GroupFieldProps) {
  return (
    <textarea
      className={className}
      data-testid={testId}
      placeholder={placeholder}
      rows={4}
      maxLength={LC_BRIEF_MAX}
      value={value}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}
