export const LONG_JSON = {
  _id: 'act1',
  long_picture_url: 'https://cdn.test/long.jpg',
  detail_background_color: '#FF943E',
  detail_button_color: '#112233',
  detail_button_text: '立即报名',
};

export const GRAPHIC_JSON = {
  _id: 'act2',
  carousel_url: 'https://cdn.test/a.jpg,\nhttps://cdn.test/b.jpg,https://cdn.test/c.jpg',
  user_feedback: false,
  copyWriting: '<p>七天学会十款面包</p>',
  detail_background_color: '#E0C3FC',
  detail_button_color: '#8EC5FC',
  detail_button_text: '我要报名',
};

export const ok = (data: unknown = null) => ({ json: { status: 'Success', message: '', data } });
export const fail = { json: { status: 'Fail', message: '不行' } };
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
