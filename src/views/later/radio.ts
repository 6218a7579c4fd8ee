/* The radio and its programme pages. */
export { ProgramLineupView } from '@/views/radio/programLineupView';
export { ProgramView } from '@/views/radio/programView';
export { RadioView } from '@/views/radio/radioView';
