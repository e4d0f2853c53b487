// the four tabs behind the cover start together once the home has drawn, so they travel as one chunk
export { default as kjindex } from './catalogue/kjindex.vue';
export { default as renwu } from './points/renwu.vue';
export { default as shequn } from './bag/shequn.vue';
export { default as user } from './account/user/user.vue';
