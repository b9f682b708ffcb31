/**
 * The mentors' call calendar at the start: calls other learners reserved on the coming days, so
 * that the booking page has starts to grey. Dates are Iran's calendar days, as the real server's.
 */

/** Today in Iran, "2024-03-20". */
function iranToday() {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tehran' }).format(new Date());
}

/** @param {string} day "2024-03-20" @param {number} days */
export function addDays(day, days) {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, date + days)).toISOString().slice(0, 10);
}

/**
 * @typedef {object} Reservation
 * @property {string} mobile who booked it
 * @property {number} lesson_id
 * @property {string} date year-month-day
 * @property {string} time hour and minute as the app sends them ("16:0")
 * @property {'direct' | 'indirect'} call_type
 */

/** @returns {Reservation[]} */
export function seedReservations() {
  const today = iranToday();
  /** @type {Reservation[]} */
  const reservations = [];
  // 14:15 is taken on every day of the coming week, 16:30 tomorrow as well.
  for (let day = 1; day <= 7; day++) {
    reservations.push({
      mobile: '09120000001',
      lesson_id: 121,
      date: addDays(today, day),
      time: '14:15',
      call_type: 'direct',
    });
  }
  reservations.push({
    mobile: '09120000002',
    lesson_id: 112,
    date: addDays(today, 1),
    time: '16:30',
    call_type: 'indirect',
  });
  return reservations;
}
