/** The chart views, loaded together as one chunk. */
export { StatsBarChart } from './stats_bar_chart';
export { StatsListChart } from './stats_list_chart';
export { StatsPieChart } from './stats_pie_chart';
export { StatsWrapChart } from './stats_wrap_chart';
