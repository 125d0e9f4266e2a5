// Days of use added to a stored document, as a person working every weekday leaves them: each a
// copy of one of the employee's completed days, under a date and ids of its own.

const MS_PER_DAY = 86_400_000;
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** `count` weekdays after `from` ("yyyy-MM-dd"), in order. */
export function weekdaysAfter(from, count) {
  const dates = [];
  for (let at = Date.parse(`${from}T00:00:00Z`) + MS_PER_DAY; dates.length < count; at += MS_PER_DAY) {
    const day = new Date(at);
    if (day.getUTCDay() !== 0 && day.getUTCDay() !== 6) dates.push(day.toISOString().slice(0, 10));
  }
  return dates;
}

/** "Mon, 16 Mar": how the history names a day. */
export function historyDayName(date) {
  const day = new Date(`${date}T00:00:00Z`);
  return `${WEEKDAYS[day.getUTCDay()]}, ${day.getUTCDate()} ${MONTHS[day.getUTCMonth()]}`;
}

/** The employee's last completed day of the document: the day every added one copies. */
export function completedDay(database, employeeId) {
  const days = database.attendanceRecords.filter((record) => record.employeeId === employeeId && record.status === 'completed');
  if (days.length === 0) throw new Error(`${employeeId} has no completed day to copy`);
  return days.at(-1);
}

/** A copy of `template` on `date`: every date in it moved, every id of it made its own. */
export function workedDay(template, date, tag) {
  const ids = new Set();
  const collect = (value) => {
    if (Array.isArray(value)) value.forEach(collect);
    else if (value && typeof value === 'object') {
      for (const [key, inner] of Object.entries(value)) {
        if (key === 'id' && typeof inner === 'string') ids.add(inner);
        collect(inner);
      }
    }
  };
  collect(template);
  const copy = (value) => {
    if (typeof value === 'string') {
      if (value === template.id) return value.replace(template.date, date);
      if (ids.has(value)) return `${value}_${tag}`;
      return value.split(template.date).join(date);
    }
    if (Array.isArray(value)) return value.map(copy);
    if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, copy(inner)]));
    return value;
  };
  return copy(template);
}

/** Adds `count` worked weekdays after the template's day; gives their dates. */
export function addWorkedDays(database, employeeId, count) {
  const template = completedDay(database, employeeId);
  const dates = weekdaysAfter(database.attendanceRecords.reduce((last, record) => (record.date > last ? record.date : last), template.date), count);
  dates.forEach((date, index) => database.attendanceRecords.push(workedDay(template, date, `w${index}`)));
  return dates;
}
