// A moment carries the same type marks as a thread, drawn by the same table and at the same size.
export { Stamp, stampPicture } from '../thread_detail/stamp';
