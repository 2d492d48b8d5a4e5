import type { Area } from './definitions';
import { GROUP_NAMES, societyArea } from './clubs';

// Groups: the club routes over tables of their own; a group keeps only a name, a town and its pictures.

export const groupsArea: Area = societyArea(GROUP_NAMES);
