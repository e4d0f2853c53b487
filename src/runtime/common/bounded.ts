// the request layer bounds pages with it too, and sits below this folder
export { bounded } from '../bounded';
