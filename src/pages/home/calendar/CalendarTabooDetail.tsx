// "/calendar-detail": the day almanac of the route's date (today when it came without one).
export { CalendarTabooDetail } from '../../../widgets/home/calendar/calendar_taboo_detail';
