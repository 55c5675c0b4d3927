export { Card, cardStyle } from './Card';
export { Chip } from './Chip';
export { SegmentControl, type SegmentOption } from './SegmentControl';
export { Stat } from './Stat';
export { Tag } from './Tag';
