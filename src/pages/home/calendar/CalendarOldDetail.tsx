// "/old-calendar-detail": the double hours of the route's date (today when it came without one).
export { CalendarOldDetail } from '../../../widgets/home/calendar/calendar_old_detail';
