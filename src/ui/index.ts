export { Card, cardStyle } from './Card';
export { SegmentControl, type SegmentOption } from './SegmentControl';
export { Stat } from './Stat';
export { Tag } from './Tag';
