// Same shape as the app's tab bar (nav > button > img + span), so both pages pay for script, DOM and paint.
const labels = ['首页', '分类', '积分', '购物袋', '我的'];
const icon = (color) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20"><rect x="2" y="2" width="16" height="16" rx="3" fill="${color}"/></svg>`,
  )}`;

const nav = document.createElement('nav');
nav.setAttribute('data-tabbar', '');
labels.forEach((label, index) => {
  const button = document.createElement('button');
  button.type = 'button';
  const img = document.createElement('img');
  img.alt = '';
  img.src = icon(index === 0 ? '#15c532' : '#999');
  const text = document.createElement('span');
  text.textContent = label;
  button.append(img, text);
  nav.append(button);
});
document.body.append(nav);
