/** Local date-time text in the form the app shows: "YYYY-MM-DD HH:MM:SS". */
export function formatTime(date: Date = new Date()): string {
  return `${formatDate(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** Local calendar date "YYYY-MM-DD". */
export function formatDate(date: Date = new Date()): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local date as eight digits, the start of every order number. */
export function compactDate(date: Date = new Date()): string {
  return formatDate(date).replaceAll('-', '');
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}
