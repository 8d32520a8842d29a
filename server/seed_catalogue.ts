// The development community: who is in it and what they have published.
// Shared by the seeding of the database and by the tool that draws the
// pictures under server/static, so that every picture named here exists.

export type DrawKind =
  | 'cake'
  | 'roll'
  | 'bread'
  | 'croissant'
  | 'cookie'
  | 'tart'
  | 'pudding'
  | 'drink'
  | 'coffee'
  | 'mochi'
  | 'bowl'
  | 'sandwich'
  | 'pastry'
  | 'pancake'
  | 'icecream';

/**
 * A closed set: adding a ratio here makes the compiler demand a matching entry in RATIO_SIZE.
 */
export type Ratio = '3:4' | '1:1' | '4:3' | '2:3' | '9:16' | '16:9';

/**
 * Width first, then height; the seeding copies them into cover_width and cover_height. Each pair
 * matches its key exactly, for example 360 / 480 = 3 / 4, so a cover drawn at another size would
 * disagree with the stored numbers.
 */
export const RATIO_SIZE: Record<Ratio, readonly [number, number]> = {
  '3:4': [360, 480],
  '1:1': [360, 360],
  '4:3': [400, 300],
  '2:3': [360, 540],
  '9:16': [360, 640],
  '16:9': [480, 270],
};

/**
 * Everything but the colour ends up in the users table. The avatar is not listed because
 * avatarPath derives it from the id.
 */
export type SeedUser = {
  /**
   * Must be seedId(1, position + 1). SEED_IDS.user computes the id from the position alone, and
   * the two have to agree.
   */
  id: string;
  phone: string;
  nickname: string;
  /** Background colour of the drawn avatar. */
  color: string;
};

/** 24 hexadecimal digits, like the ids the production backend hands out. */
export function seedId(kind: number, n: number): string {
  // Four fixed digits, two for the kind, six fixed and twelve for the number make 24. seedId(10,
  // 1) is "65f00aa1c3d2000000000001". Both parts are hexadecimal, so number 10 ends in "a" and 16
  // in "10". Padding never shortens: a kind above 255 would make the id longer than 24 digits. The
  // same arguments give the same id, which lets separate seeders refer to one row.
  return `65f0${kind.toString(16).padStart(2, '0')}a1c3d2` + n.toString(16).padStart(12, '0');
}

/**
 * Recipes, circles, posts, questions and course purchases name a member by position in this list.
 * Append new members at the end: inserting one in the middle silently hands the content of
 * everyone after it to somebody else. The position also sets the joining date, 90 days ago less 7
 * for each place.
 */
export const USERS: readonly SeedUser[] = [
  { id: seedId(1, 1), phone: '13800138000', nickname: '烘焙小能手', color: '#FF8C50' },
  { id: seedId(1, 2), phone: '13800138001', nickname: '爱吃甜点的猫', color: '#F2A7B8' },
  { id: seedId(1, 3), phone: '13800138002', nickname: '面包师阿杰', color: '#C8954E' },
  { id: seedId(1, 4), phone: '13800138003', nickname: '小鹿厨房', color: '#7FB77E' },
  { id: seedId(1, 5), phone: '13800138004', nickname: '周末烤箱', color: '#6FA8DC' },
  { id: seedId(1, 6), phone: '13800138005', nickname: '糖霜月亮', color: '#B48EDB' },
  { id: seedId(1, 7), phone: '13800138006', nickname: '抹茶控', color: '#8DB255' },
  { id: seedId(1, 8), phone: '13800138007', nickname: '深夜食堂老王', color: '#8E7A6B' },
];

/**
 * A full literal path, unlike the avatars from avatarPath, because it belongs to no entry of
 * USERS.
 */
export const DEFAULT_AVATAR = '/static/avatar/default.png';

/** The app's logo; the storage holds a copy at "/avatar/logo.png" (the share thumbnail of questions). */
export const LOGO_PATH = '/static/avatar/logo.png';

/**
 * Ties the picture's file name to the member's id, so the name stays right as long as the id does.
 */
export function avatarPath(u: SeedUser): string {
  // Takes the last two hexadecimal digits: the first member gets "01.png", a tenth would get
  // "0a.png". Two digits tell at most 256 members apart; number 257 would share the picture of
  // number 1.
  return `/static/avatar/${u.id.slice(-2)}.png`;
}

/**
 * One recipe as written by hand. The id, the paths of cover and clip, the age and the feed rank
 * are not listed, since the seeding derives them all from the position in RECIPES. Posts and
 * questions also borrow covers by that position, so new recipes go at the end.
 */
export type SeedRecipe = {
  /**
   * A seeded notice quotes the title of the first recipe word for word; change both together.
   */
  title: string;
  /**
   * Selects the entry of STEPS that supplies the recipe's steps, and with it the picture of the
   * finished dish.
   */
  kind: DrawKind;
  /**
   * Stored as a width and a height looked up in RATIO_SIZE, not as the ratio itself.
   */
  ratio: Ratio;
  /** Index into USERS. */
  author: number;
  /**
   * Either true or left out. When set, the recipe is stored with type "video", a path from
   * recipeVideoPath and an empty list of steps; otherwise the video path is null and the steps
   * come from its kind.
   */
  video?: true;
  /**
   * Stored as JSON text. The type is a plain string, so the compiler does not catch a misspelt
   * category.
   */
  categories: readonly string[];
  /** "name amount" items separated by "、". */
  ingredients: string;
  /**
   * Stored unchanged for both sorts of recipe, so a video recipe without steps still has its
   * advice.
   */
  tips: string;
  /** Two colours of the drawing: the food and the table. */
  palette: readonly [string, string];
};

// prettier-ignore
export const RECIPES: readonly SeedRecipe[] = [
  { title: '零失败戚风蛋糕', kind: 'cake', ratio: '3:4', author: 0, categories: ['Cake', 'Desserts'], ingredients: '鸡蛋 5个、低筋面粉 85g、细砂糖 60g、牛奶 50g、玉米油 40g、柠檬汁 几滴', tips: '蛋白打到提起打蛋器有直立小尖角，出炉后立刻倒扣防止回缩。', palette: ['#F6D58E', '#FDF1E3'] },
  { title: '古早味芝士蛋糕', kind: 'cake', ratio: '1:1', author: 1, categories: ['Cake'], ingredients: '奶油奶酪 120g、鸡蛋 4个、牛奶 80g、低筋面粉 60g、细砂糖 55g', tips: '水浴法烘烤，表面更湿润不易开裂。', palette: ['#F4C46A', '#FBE8D3'] },
  { title: '奶香小餐包', kind: 'bread', ratio: '4:3', author: 2, categories: ['Bread', 'Breakfast'], ingredients: '高筋面粉 250g、牛奶 140g、鸡蛋 1个、黄油 25g、细砂糖 30g、酵母 3g、盐 3g', tips: '面团揉到能拉出薄膜，二次发酵到原来的两倍大。', palette: ['#D9964A', '#F6EBDD'] },
  { title: '黄油曲奇', kind: 'cookie', ratio: '1:1', author: 0, categories: ['Desserts', 'Watching'], ingredients: '黄油 100g、糖粉 35g、淡奶油 30g、低筋面粉 110g、盐 1g', tips: '黄油软化到手指能轻松按出凹坑即可，不要化成液体。', palette: ['#E2B36B', '#F3E6D8'] },
  { title: '抹茶千层蛋糕', kind: 'roll', ratio: '2:3', author: 6, categories: ['Cake', 'Party'], ingredients: '牛奶 300g、鸡蛋 2个、低筋面粉 80g、抹茶粉 8g、淡奶油 300g、细砂糖 40g', tips: '饼皮要薄，小火慢煎，每张都要放凉后再叠。', palette: ['#8DB255', '#EEF3E2'] },
  { title: '芒果班戟', kind: 'mochi', ratio: '4:3', author: 1, categories: ['Desserts', 'Party'], ingredients: '芒果 1个、牛奶 250g、鸡蛋 2个、低筋面粉 60g、淡奶油 200g、糖粉 20g', tips: '面糊过筛两次，煎出来的皮更细腻。', palette: ['#FFC845', '#FFF6E0'] },
  { title: '经典提拉米苏', kind: 'cake', ratio: '3:4', author: 5, video: true, categories: ['Desserts', 'Coffee', 'Party'], ingredients: '马斯卡彭 250g、手指饼干 1包、浓缩咖啡 100ml、蛋黄 3个、细砂糖 50g、可可粉 适量', tips: '冷藏一夜味道最融合，筛可可粉要在吃之前。', palette: ['#8A5A3B', '#F1E4D6'] },
  { title: '巴斯克芝士蛋糕', kind: 'cake', ratio: '1:1', author: 4, categories: ['Cake'], ingredients: '奶油奶酪 400g、淡奶油 200g、鸡蛋 3个、细砂糖 80g、玉米淀粉 10g', tips: '高温短时烘烤，表面焦黑才是正宗。', palette: ['#6B3E26', '#F7EDE2'] },
  { title: '蛋黄酥', kind: 'pastry', ratio: '4:3', author: 7, categories: ['ChinesePastries', 'Festivals'], ingredients: '中筋面粉 150g、猪油 90g、红豆沙 300g、咸蛋黄 12个、黑芝麻 少许', tips: '咸蛋黄喷白酒烤到出油，去腥又增香。', palette: ['#E6A548', '#F5EBDD'] },
  { title: '老式桃酥', kind: 'cookie', ratio: '3:4', author: 7, categories: ['ChinesePastries'], ingredients: '低筋面粉 200g、玉米油 100g、细砂糖 70g、鸡蛋 1个、小苏打 2g、核桃碎 30g', tips: '不要揉面，用切拌的手法，才能酥松掉渣。', palette: ['#CF9A55', '#F2E7DA'] },
  { title: '南瓜发糕', kind: 'mochi', ratio: '1:1', author: 3, categories: ['Breakfast', 'BabyFood', 'ChinesePastries'], ingredients: '南瓜泥 200g、中筋面粉 250g、酵母 3g、红枣 6颗', tips: '发到两倍大再上锅，冷水上锅蒸25分钟。', palette: ['#F4A93A', '#FFF3E4'] },
  { title: '手撕包', kind: 'bread', ratio: '2:3', author: 2, video: true, categories: ['Bread', 'Breakfast'], ingredients: '高筋面粉 300g、牛奶 160g、黄油 30g、细砂糖 35g、酵母 4g、盐 3g、鸡蛋液 适量', tips: '卷的时候尽量卷紧，烤出来层次更分明。', palette: ['#D38A3E', '#F5EADF'] },
  { title: '全麦欧包', kind: 'bread', ratio: '4:3', author: 2, categories: ['Bread', 'WeightLoss'], ingredients: '高筋面粉 200g、全麦粉 100g、水 210g、酵母 3g、盐 5g、核桃 40g', tips: '烤前在表面割包，并往烤箱里喷水制造蒸汽。', palette: ['#A86B3C', '#EFE6DA'] },
  { title: '酥脆牛角包', kind: 'croissant', ratio: '3:4', author: 4, categories: ['Bread', 'Breakfast'], ingredients: '高筋面粉 250g、片状黄油 125g、牛奶 120g、细砂糖 25g、酵母 4g、盐 4g', tips: '开酥时面团和黄油软硬度要一致，室温高就冷藏松弛。', palette: ['#E0A04B', '#F8EEE1'] },
  { title: '肉松小贝', kind: 'mochi', ratio: '1:1', author: 0, categories: ['Cake', 'Watching'], ingredients: '鸡蛋 4个、低筋面粉 70g、细砂糖 50g、沙拉酱 100g、肉松 80g', tips: '蛋糕片完全冷却再抹沙拉酱，肉松才不会湿。', palette: ['#E9B872', '#FBF3E6'] },
  { title: '牛轧雪花酥', kind: 'pastry', ratio: '4:3', author: 5, categories: ['Desserts', 'Watching', 'Festivals'], ingredients: '棉花糖 150g、黄油 40g、奶粉 60g、饼干 200g、蔓越莓干 50g', tips: '小火融化棉花糖，动作要快，冷了就拌不动了。', palette: ['#F3EDE4', '#E8D6C7'] },
  { title: '红丝绒杯子蛋糕', kind: 'cake', ratio: '3:4', author: 1, categories: ['Cake', 'Party'], ingredients: '低筋面粉 120g、可可粉 6g、酪乳 120g、鸡蛋 1个、黄油 60g、红曲粉 5g、奶油奶酪 150g', tips: '奶酪霜要冷藏后再裱花，花纹更清晰。', palette: ['#B8323F', '#FBE9EC'] },
  { title: '浓郁布朗尼', kind: 'cake', ratio: '4:3', author: 4, categories: ['Desserts', 'Watching'], ingredients: '黑巧克力 150g、黄油 100g、细砂糖 90g、鸡蛋 2个、低筋面粉 50g、核桃 50g', tips: '中心微微湿润时出炉，冷却后口感更扎实。', palette: ['#4E2A1C', '#EFE3D6'] },
  { title: '柠檬玛德琳', kind: 'cookie', ratio: '1:1', author: 5, categories: ['Desserts', 'Party'], ingredients: '鸡蛋 2个、低筋面粉 100g、黄油 100g、细砂糖 80g、柠檬皮屑 1个、泡打粉 3g', tips: '面糊冷藏一小时，才能烤出漂亮的小肚子。', palette: ['#F2C14E', '#FFF7E1'] },
  { title: '葡式蛋挞', kind: 'tart', ratio: '1:1', author: 0, video: true, categories: ['Desserts', 'Breakfast'], ingredients: '蛋挞皮 12个、淡奶油 150g、牛奶 100g、蛋黄 3个、细砂糖 35g、炼乳 15g', tips: '蛋挞液装八分满，烤到表面出现焦斑即可。', palette: ['#F1B83C', '#FCEFDC'] },
  { title: '椰蓉面包', kind: 'bread', ratio: '3:4', author: 2, categories: ['Bread'], ingredients: '高筋面粉 250g、牛奶 130g、椰蓉 80g、黄油 45g、细砂糖 50g、鸡蛋 1个、酵母 3g', tips: '椰蓉馅加一点蛋液，烤的时候不会四处散开。', palette: ['#E2A85F', '#F9F2EA'] },
  { title: '草莓大福', kind: 'mochi', ratio: '1:1', author: 6, categories: ['Desserts', 'ChinesePastries'], ingredients: '糯米粉 100g、玉米淀粉 20g、牛奶 150g、细砂糖 25g、草莓 6颗、红豆沙 150g', tips: '手上沾熟粉再包，糯米皮不会粘手。', palette: ['#F7C6CE', '#FFF2F4'] },
  { title: '绿豆冰糕', kind: 'pastry', ratio: '4:3', author: 7, categories: ['ChinesePastries', 'Drink'], ingredients: '去皮绿豆 200g、黄油 40g、细砂糖 50g、麦芽糖 20g、牛奶 30g', tips: '绿豆沙炒到不粘锅铲就可以了，冷藏后入口即化。', palette: ['#BFD88B', '#F4F8EA'] },
  { title: '舒芙蕾松饼', kind: 'pancake', ratio: '3:4', author: 3, categories: ['Breakfast', 'Desserts'], ingredients: '鸡蛋 2个、牛奶 20g、低筋面粉 30g、细砂糖 25g、泡打粉 1g、黄油 适量', tips: '盖上锅盖加少许水焖煎，松饼又高又软。', palette: ['#F2C26B', '#FFF6EA'] },
  { title: '法式吐司', kind: 'sandwich', ratio: '4:3', author: 4, categories: ['Breakfast'], ingredients: '厚吐司 2片、鸡蛋 2个、牛奶 100g、细砂糖 10g、黄油 10g、蜂蜜 适量', tips: '吐司泡蛋液要两面都吸饱，小火煎到金黄。', palette: ['#DFA34E', '#F4EBE1'] },
  { title: '焦糖布丁', kind: 'pudding', ratio: '1:1', author: 5, video: true, categories: ['Desserts', 'BabyFood'], ingredients: '鸡蛋 2个、牛奶 250g、细砂糖 40g、水 15g', tips: '布丁液过筛静置去泡，隔水低温慢烤才会光滑。', palette: ['#E9A23B', '#FDF0DE'] },
  { title: '杨枝甘露', kind: 'drink', ratio: '2:3', author: 1, categories: ['Drink', 'Desserts'], ingredients: '芒果 2个、西柚 半个、西米 30g、椰浆 200ml、牛奶 100ml', tips: '西米煮到只剩中间一个小白点，焖五分钟再过凉水。', palette: ['#FFB733', '#FFF8E8'] },
  { title: '黑糖珍珠奶茶', kind: 'drink', ratio: '9:16', author: 6, video: true, categories: ['Drink', 'Watching'], ingredients: '木薯粉 100g、黑糖 60g、红茶 2包、牛奶 300ml、淡奶油 30g', tips: '黑糖水要滚烫时烫面，珍珠才能成团。', palette: ['#6E4A33', '#F6EEE6'] },
  { title: '冷萃咖啡', kind: 'coffee', ratio: '2:3', author: 4, categories: ['Coffee', 'Drink'], ingredients: '咖啡粉 50g、冷水 500ml、冰块 适量、牛奶 适量', tips: '冷藏萃取12小时，过滤两次口感更干净。', palette: ['#3E2A20', '#EDE6DF'] },
  { title: '生椰拿铁', kind: 'coffee', ratio: '3:4', author: 6, categories: ['Coffee', 'Drink'], ingredients: '浓缩咖啡 40ml、生椰乳 200ml、冰块 适量', tips: '先放冰块和椰乳，再缓缓倒入咖啡，分层更好看。', palette: ['#C49A6C', '#F5EFE8'] },
  { title: '宝宝溶豆', kind: 'cookie', ratio: '1:1', author: 3, categories: ['BabyFood'], ingredients: '蛋黄 2个、酸奶 50g、奶粉 20g、柠檬汁 几滴', tips: '烤箱100度慢慢烘，溶豆才会入口即化。', palette: ['#F8E3A3', '#FFFBEF'] },
  { title: '宝宝蒸蛋糕', kind: 'bowl', ratio: '4:3', author: 3, categories: ['BabyFood', 'Breakfast'], ingredients: '鸡蛋 2个、低筋面粉 40g、配方奶 30ml、柠檬汁 几滴', tips: '不加糖也好吃，盖上盘子防止水汽滴落。', palette: ['#F6D46B', '#FFF8E6'] },
  { title: '低卡燕麦饼干', kind: 'cookie', ratio: '4:3', author: 3, categories: ['WeightLoss', 'Breakfast'], ingredients: '燕麦片 100g、香蕉 1根、鸡蛋 1个、全麦粉 30g、葡萄干 20g', tips: '香蕉越熟越甜，完全不用额外加糖。', palette: ['#C9A36B', '#F3EEE5'] },
  { title: '鸡胸肉全麦三明治', kind: 'sandwich', ratio: '3:4', author: 7, categories: ['WeightLoss', 'Camp', 'Breakfast'], ingredients: '全麦吐司 2片、鸡胸肉 100g、生菜 2片、番茄 1个、鸡蛋 1个、黑胡椒 少许', tips: '鸡胸肉提前用盐和黑胡椒腌半小时，煎好更嫩。', palette: ['#B98A4E', '#EEF3E6'] },
  { title: '露营烤棉花糖夹心', kind: 'sandwich', ratio: '16:9', author: 4, video: true, categories: ['Camp', 'Desserts'], ingredients: '棉花糖 10颗、消化饼干 10片、黑巧克力 50g', tips: '棉花糖离火远一点慢慢转，外焦里软最好吃。', palette: ['#F1E5D2', '#DCE8D5'] },
  { title: '蔓越莓司康', kind: 'pastry', ratio: '1:1', author: 1, categories: ['Breakfast', 'Party'], ingredients: '中筋面粉 200g、黄油 50g、牛奶 80g、细砂糖 25g、泡打粉 6g、蔓越莓干 40g', tips: '黄油要冷的，搓成粗砂状再加液体。', palette: ['#D9A066', '#FBEFEA'] },
  { title: '酸奶慕斯杯', kind: 'pudding', ratio: '2:3', author: 5, categories: ['Desserts', 'WeightLoss'], ingredients: '希腊酸奶 200g、淡奶油 100g、吉利丁片 2片、蓝莓 适量、消化饼干 40g', tips: '吉利丁片先用冰水泡软，隔水融化后再加。', palette: ['#9FA8DA', '#F4F4FB'] },
  { title: '肉松海苔蛋糕卷', kind: 'roll', ratio: '4:3', author: 0, categories: ['Cake', 'Camp'], ingredients: '鸡蛋 4个、低筋面粉 40g、牛奶 40g、玉米油 35g、细砂糖 40g、肉松 60g、海苔 2片', tips: '卷的时候借助油纸和擀面杖，一次卷紧。', palette: ['#EBC27C', '#F2F2E8'] },
  { title: '奥利奥冰淇淋', kind: 'icecream', ratio: '3:4', author: 6, categories: ['Desserts', 'Watching'], ingredients: '淡奶油 250g、炼乳 80g、奥利奥饼干 8块', tips: '淡奶油打到六分发就好，冷冻中途不用搅拌。', palette: ['#3D3D3D', '#EEF1F5'] },
  { title: '凤梨酥', kind: 'pastry', ratio: '4:3', author: 7, categories: ['ChinesePastries', 'Festivals'], ingredients: '凤梨 1个、冬瓜 500g、黄油 100g、低筋面粉 150g、奶粉 30g、蛋黄 1个', tips: '凤梨馅要炒到很干，包的时候才不会漏馅。', palette: ['#E7B451', '#F9F1E2'] },
  { title: '桂花酒酿小圆子', kind: 'bowl', ratio: '1:1', author: 7, categories: ['ChinesePastries', 'Drink'], ingredients: '糯米粉 100g、温水 90g、酒酿 150g、干桂花 少许、冰糖 20g', tips: '小圆子浮起来再煮一分钟，关火后再放酒酿。', palette: ['#F4F0E6', '#E9DCC8'] },
  { title: '香蕉松饼', kind: 'pancake', ratio: '4:3', author: 3, categories: ['Breakfast', 'BabyFood'], ingredients: '香蕉 1根、鸡蛋 1个、低筋面粉 50g、牛奶 40g、泡打粉 2g', tips: '锅里不放油，用不粘锅小火煎出漂亮的颜色。', palette: ['#EFC462', '#FFF7E6'] },
  { title: '咸蛋黄青团', kind: 'mochi', ratio: '3:4', author: 6, categories: ['ChinesePastries', 'Festivals'], ingredients: '糯米粉 200g、艾草汁 180g、澄粉 30g、咸蛋黄 6个、肉松 60g、沙拉酱 30g', tips: '蒸好趁热揉入少许猪油，冷了也软糯。', palette: ['#6E9B3F', '#F0F4E4'] },
  { title: '手冲咖啡入门', kind: 'coffee', ratio: '16:9', author: 4, video: true, categories: ['Coffee'], ingredients: '咖啡豆 15g、热水 225ml、滤纸 1张', tips: '先闷蒸30秒，再分三段注水，水温保持在92度左右。', palette: ['#6F4E37', '#EEE7E0'] },
];

/**
 * An activity can show up in the feed, among the chips, in both or in neither; each place has its
 * own optional number, and a missing one becomes null in the database.
 */
export type SeedActivity = {
  name: string;
  /**
   * Written to the type column as it stands, so renaming a value here does not change rows that
   * were already seeded.
   */
  type: 'longPicture' | 'graphic';
  /** Position in the feed (0-based over the whole feed), or none. */
  feedIndex?: number;
  /** Order among the chips above the feed, or none. */
  chipOrder?: number;
  /**
   * The insertion of activities passes neither these colours nor the slogan below, so changing
   * them leaves the database as it is.
   */
  colors: readonly [string, string];
  /**
   * Because the text is not stored, a reader of the activities table finds only the name and the
   * cover path.
   */
  slogan: string;
};

/**
 * The position gives the id, the cover's file name and the age of 10 days plus one for each place.
 * The last entry has a chipOrder but no feedIndex, so it is stored with a null feed position. The
 * chip orders run from 0 to 3 without a repeat.
 */
export const ACTIVITIES: readonly SeedActivity[] = [
  {
    name: '春日烘焙季',
    type: 'longPicture',
    feedIndex: 3,
    chipOrder: 0,
    colors: ['#FFB6A3', '#FFE8C8'],
    slogan: '晒出你的春日甜点',
  },
  {
    name: '新手烘焙训练营',
    type: 'graphic',
    feedIndex: 14,
    chipOrder: 1,
    colors: ['#8EC5FC', '#E0C3FC'],
    slogan: '七天学会十款面包',
  },
  {
    name: '月饼创意大赛',
    type: 'graphic',
    feedIndex: 27,
    chipOrder: 2,
    colors: ['#F6D365', '#FDA085'],
    slogan: '做一盒不一样的月饼',
  },
  {
    name: '周末下午茶',
    type: 'longPicture',
    chipOrder: 3,
    colors: ['#A1C4FD', '#C2E9FB'],
    slogan: '和朋友分享一份甜',
  },
];

/**
 * A circle together with its topics. Nesting them means a topic is addressed by two numbers, the
 * circle's position and its own position inside the circle, and posts and questions use that pair.
 */
export type SeedCircle = {
  /**
   * Written to the row only; nothing looks a circle up by its name, so it can be reworded freely
   * without breaking a reference.
   */
  name: string;
  desc: string;
  /** Indexes into USERS. */
  followers: readonly number[];
  /**
   * The order matters, as posts and questions point into it. "hot" becomes hot_rank, where 0 is a
   * real rank and a missing value is stored as null. Adding a topic to an early circle also moves
   * the ids of all topics in later circles, since their numbers run on.
   */
  topics: readonly { name: string; desc: string; hot?: number }[];
};

/**
 * Circles age from 200 days downwards in steps of 10, and their topics start 50 days later, so no
 * topic is older than its circle. The last circle has a single topic: index 0 is the only valid
 * one there, and index 1 would look up undefined without a complaint from the compiler.
 */
export const CIRCLES: readonly SeedCircle[] = [
  {
    name: '烘焙新手村',
    desc: '第一次打发蛋白？第一次用烤箱？新手的问题都可以在这里问。',
    followers: [0, 1, 3, 4],
    topics: [
      { name: '我的第一个戚风', desc: '晒出你的第一个戚风蛋糕，成功失败都算数', hot: 0 },
      { name: '烤箱温度怎么调', desc: '不同烤箱的脾气，大家一起摸索' },
    ],
  },
  {
    name: '面包研究所',
    desc: '揉面、发酵、整形、烘烤，和面包较真的人都在这。',
    followers: [0, 2, 4, 7],
    topics: [
      { name: '手套膜打卡', desc: '今天你揉出手套膜了吗', hot: 1 },
      { name: '天然酵种', desc: '养酵种的日常记录' },
    ],
  },
  {
    name: '甜品控',
    desc: '蛋糕、慕斯、布丁、冰淇淋，甜食爱好者的快乐星球。',
    followers: [1, 5, 6],
    topics: [
      { name: '颜值甜品大赏', desc: '好看又好吃的甜品', hot: 2 },
      { name: '减糖也能好吃', desc: '少糖配方交流' },
    ],
  },
  {
    name: '宝宝辅食',
    desc: '给小朋友做的健康小点心，妈妈们的经验分享。',
    followers: [3, 1],
    topics: [
      { name: '一岁宝宝吃什么', desc: '按月龄分享辅食', hot: 3 },
      { name: '无糖小零食', desc: '不加糖的宝宝零食' },
    ],
  },
  {
    name: '咖啡与茶',
    desc: '手冲、拿铁、奶茶、花草茶，配甜点的那一杯。',
    followers: [4, 6],
    topics: [{ name: '今日咖啡', desc: '记录每天的第一杯', hot: 4 }],
  },
];

/**
 * A post refers to members, circles, topics and recipes by position only. The numbers are not
 * checked against the lists, so shortening or reordering one of those lists means going through
 * the posts as well.
 */
export type SeedPost = {
  /**
   * Index into USERS. The seeding reads the id of that entry, so an index past the end throws and
   * rolls back the whole seeding.
   */
  author: number;
  /** Circle index and topic index inside it, or none for a post outside the topics. */
  circle?: number;
  /**
   * Meaningful only beside a circle. With a circle and no topic, the post is stored in the circle
   * and its topic is null; a topic on its own is ignored.
   */
  topic?: number;
  title: string;
  desc: string;
  /** Indexes into RECIPES whose covers serve as the post's pictures; none means no picture list. */
  pictures?: readonly number[];
  /**
   * Indexes into USERS, one post_likes row for each entry, so a member should be listed once.
   * Unlike views and comments, the likes are real rows and not a number on the post.
   */
  likes: readonly number[];
  /**
   * Stored as given, in contrast to recipes, whose views are drawn at random.
   */
  views: number;
  /**
   * Copied into comment_count when the post is inserted; nothing here counts comments to arrive at
   * it.
   */
  comments: number;
  /**
   * Three times come from this one number: the creation, an update one hour later but not past
   * now, and likes at half the age. For 20 hours these are 20, 19 and 10 hours ago.
   */
  hoursAgo: number;
};

/**
 * Listed from newest to oldest, though nothing in the seeding relies on that; the position only
 * decides the id. Pictures are recipe positions, so [40] becomes the cover "41.jpg". The entry
 * without circle and topic is stored with null for both.
 */
export const POSTS: readonly SeedPost[] = [
  {
    author: 0,
    circle: 0,
    topic: 0,
    title: '第六次终于成功了！',
    desc: '之前一直回缩，这次蛋白打得更硬一点，出炉马上倒扣，终于不塌了，感动。',
    pictures: [0, 1],
    likes: [1, 2, 3, 4],
    views: 1320,
    comments: 12,
    hoursAgo: 2,
  },
  {
    author: 3,
    circle: 3,
    topic: 0,
    title: '十个月宝宝的南瓜发糕',
    desc: '没有放糖，靠南瓜和红枣的甜味，宝宝一口气吃了两块。',
    pictures: [10],
    likes: [0, 1],
    views: 860,
    comments: 5,
    hoursAgo: 5,
  },
  {
    author: 2,
    circle: 1,
    topic: 0,
    title: '手套膜打卡第21天',
    desc: '今天用的是新买的高筋粉，吸水性比之前的强，水加到了68%。',
    pictures: [2, 11, 20],
    likes: [0, 4, 7],
    views: 2045,
    comments: 18,
    hoursAgo: 9,
  },
  {
    author: 5,
    circle: 2,
    topic: 0,
    title: '周末做了一桌下午茶',
    desc: '提拉米苏、玛德琳和焦糖布丁，朋友说比店里的还好吃。',
    pictures: [6, 18, 25],
    likes: [1, 6, 0, 2, 3],
    views: 3560,
    comments: 26,
    hoursAgo: 20,
  },
  {
    author: 4,
    circle: 0,
    topic: 1,
    title: '烤箱实际温度比显示低20度',
    desc: '买了个炉温计才发现，难怪之前的饼干总是不上色，大家也测一下自己的烤箱吧。',
    likes: [0, 3],
    views: 990,
    comments: 9,
    hoursAgo: 30,
  },
  {
    author: 7,
    title: '深夜的一碗酒酿小圆子',
    desc: '加班回来煮一碗，热乎乎的，一天的疲惫都没了。',
    pictures: [40],
    likes: [2, 5],
    views: 610,
    comments: 3,
    hoursAgo: 40,
  },
  {
    author: 6,
    circle: 4,
    topic: 0,
    title: '生椰拿铁在家也能做',
    desc: '椰乳一定要冰的，咖啡用的是冷萃液，比外面买的便宜太多了。',
    pictures: [29, 28],
    likes: [4, 1],
    views: 1780,
    comments: 11,
    hoursAgo: 52,
  },
  {
    author: 1,
    circle: 2,
    topic: 1,
    title: '减糖一半的芒果班戟',
    desc: '芒果本身够甜，奶油里的糖减到10克，一点也不腻。',
    pictures: [5],
    likes: [5, 6, 0],
    views: 1204,
    comments: 7,
    hoursAgo: 70,
  },
  {
    author: 2,
    circle: 1,
    topic: 1,
    title: '酵种养到第七天了',
    desc: '今天的酵种活力很好，四个小时涨到了两倍，明天准备做第一个欧包。',
    pictures: [12],
    likes: [7],
    views: 540,
    comments: 4,
    hoursAgo: 96,
  },
  {
    author: 0,
    circle: 0,
    topic: 0,
    title: '戚风裂口了怎么办',
    desc: '烤到一半表面裂开了，是温度太高吗？附上照片大家帮我看看。',
    pictures: [0],
    likes: [3],
    views: 430,
    comments: 15,
    hoursAgo: 120,
  },
  {
    author: 3,
    circle: 3,
    topic: 1,
    title: '宝宝溶豆第一次成功',
    desc: '蛋黄一定要打发到画8字不消失，烤的温度低一点时间长一点。',
    pictures: [30, 31],
    likes: [1, 0],
    views: 720,
    comments: 6,
    hoursAgo: 150,
  },
  {
    author: 4,
    circle: 0,
    topic: 1,
    title: '风炉和平炉的区别',
    desc: '用了风炉以后上色均匀多了，但温度要比配方低10到15度。',
    likes: [0, 2],
    views: 1500,
    comments: 21,
    hoursAgo: 200,
  },
  {
    author: 5,
    circle: 2,
    topic: 0,
    title: '红丝绒配奶酪霜',
    desc: '颜色用的是红曲粉，天然又好看，就是要多放一点。',
    pictures: [16],
    likes: [1, 6],
    views: 2210,
    comments: 14,
    hoursAgo: 260,
  },
  {
    author: 7,
    circle: 1,
    topic: 0,
    title: '第一次做欧包，割包失败',
    desc: '刀不够快，割的口子都黏住了，下次换刀片试试。',
    pictures: [12],
    likes: [2],
    views: 380,
    comments: 8,
    hoursAgo: 320,
  },
];

/**
 * Built like a post, with two differences: the circle is required, and members collect a question
 * instead of liking it.
 */
export type SeedQuestion = {
  asker: number;
  /**
   * Index into CIRCLES. Being required, it is turned into an id without the undefined check that
   * posts need.
   */
  circle: number;
  /**
   * Index among the topics of the circle above, not among all topics. Left out, the topic is
   * stored as null while the circle stays.
   */
  topic?: number;
  title: string;
  desc: string;
  /**
   * Indexes into RECIPES, shown through their covers as in posts. Leaving the field out stores
   * null rather than an empty JSON list.
   */
  pictures?: readonly number[];
  views: number;
  /**
   * Copied into answer_count as a plain number, whatever answers exist as rows.
   */
  answers: number;
  /**
   * The update is set two hours after the creation, held back at now for a question younger than
   * that; collecting happens at half the age. With 6 hours that makes 6, 4 and 3 hours ago.
   */
  hoursAgo: number;
  /**
   * Indexes into USERS. An empty list is valid and simply inserts no rows.
   */
  collectedBy: readonly number[];
};

/**
 * The position gives the id, so add new questions at the end. Topic indexes must fit the circle
 * named beside them: circle 0 with topic 1 and circle 1 with topic 1 are different topics.
 */
export const QUESTIONS: readonly SeedQuestion[] = [
  {
    asker: 1,
    circle: 0,
    topic: 0,
    title: '戚风蛋糕为什么总是回缩？',
    desc: '按配方做的，出炉的时候很高，放凉就缩了一半。',
    pictures: [0],
    views: 1560,
    answers: 8,
    hoursAgo: 6,
    collectedBy: [0, 3],
  },
  {
    asker: 3,
    circle: 3,
    topic: 0,
    title: '一岁宝宝可以吃黄油吗？',
    desc: '想给宝宝做小饼干，不知道黄油能不能放。',
    views: 890,
    answers: 5,
    hoursAgo: 26,
    collectedBy: [1],
  },
  {
    asker: 4,
    circle: 0,
    topic: 1,
    title: '家用小烤箱能做欧包吗？',
    desc: '烤箱只有25升，不知道能不能做出脆皮。',
    views: 640,
    answers: 3,
    hoursAgo: 48,
    collectedBy: [2],
  },
  {
    asker: 7,
    circle: 1,
    topic: 1,
    title: '酵种发酸了还能用吗？',
    desc: '放冰箱一周没喂，表面有一层水，闻起来很酸。',
    views: 420,
    answers: 2,
    hoursAgo: 80,
    collectedBy: [],
  },
  {
    asker: 0,
    circle: 2,
    topic: 1,
    title: '代糖可以完全替代白糖吗？',
    desc: '想做低糖版本的慕斯，赤藓糖醇会不会影响口感？',
    views: 1130,
    answers: 6,
    hoursAgo: 110,
    collectedBy: [5, 6],
  },
  {
    asker: 6,
    circle: 4,
    topic: 0,
    title: '手冲咖啡的研磨度怎么选？',
    desc: '总是萃取过度，苦味很重。',
    views: 760,
    answers: 4,
    hoursAgo: 170,
    collectedBy: [4],
  },
];

/**
 * Drawn step pictures, shared by the recipes of one kind; "plate" shows the
 * dish of the recipe's kind, one picture per kind.
 */
export const STEP_PICTURES = [
  'mix',
  'whisk',
  'dough',
  'mold',
  'oven',
  'cool',
  'pour',
  'pan',
  'plate',
] as const;
/**
 * Derived from the array, so a name added there is accepted here at once. Without "as const" on
 * the array this would widen to string, and a misspelt picture in STEPS would go unnoticed.
 */
export type StepPicture = (typeof STEP_PICTURES)[number];

/**
 * Pairs of text and picture name. The order is the order of cooking: the seeding numbers the steps
 * from 1 by position. A picture may occur twice in one template, as "mix" does for cakes.
 */
type StepTemplate = readonly (readonly [string, StepPicture])[];

// Steps by kind of recipe; the recipe's own ingredients and tips make each one its own.
export const STEPS: Record<DrawKind, StepTemplate> = {
  cake: [
    ['准备好所有材料，鸡蛋提前回温，面粉过筛备用。', 'mix'],
    ['把液体材料搅拌均匀，筛入粉类，用刮刀翻拌到没有干粉。', 'mix'],
    ['蛋白分三次加糖，打发到提起有小尖角。', 'whisk'],
    ['蛋白霜分次与面糊翻拌均匀，倒入模具，震出大气泡。', 'mold'],
    ['放入预热好的烤箱，上下火150度烤50分钟左右。', 'oven'],
    ['出炉震一下，倒扣放凉后脱模切块。', 'cool'],
  ],
  roll: [
    ['牛奶、鸡蛋和糖搅匀，筛入面粉，过筛后静置半小时。', 'mix'],
    ['平底锅小火，倒一勺面糊摊成薄饼，表面凝固即可出锅。', 'pan'],
    ['淡奶油加糖打发到有清晰纹路。', 'whisk'],
    ['一层饼皮一层奶油叠起来，或铺满后卷起。', 'mold'],
    ['冷藏两小时定型，切块享用。', 'plate'],
  ],
  bread: [
    ['除黄油外的材料放入盆中，揉成光滑的面团。', 'dough'],
    ['加入软化的黄油，继续揉到能拉出薄膜。', 'dough'],
    ['盖保鲜膜，温暖处发酵到两倍大。', 'cool'],
    ['排气分割，滚圆松弛后整形，放入烤盘二次发酵。', 'mold'],
    ['表面刷蛋液，180度烤18到20分钟。', 'oven'],
  ],
  croissant: [
    ['揉好面团冷藏松弛，片状黄油擀成方形。', 'dough'],
    ['面团包入黄油，三折两次，每次之间冷藏半小时。', 'dough'],
    ['擀开切成三角形，从宽边卷起成牛角形。', 'mold'],
    ['28度发酵到明显膨胀，刷蛋液。', 'cool'],
    ['200度烤15分钟，转180度再烤5分钟。', 'oven'],
  ],
  cookie: [
    ['黄油软化后加糖搅打到颜色变浅、体积蓬松。', 'whisk'],
    ['分次加入液体材料，每次都搅拌均匀。', 'mix'],
    ['筛入粉类，用刮刀切拌成团。', 'mix'],
    ['装入裱花袋或分成小团，排在烤盘上。', 'mold'],
    ['预热好的烤箱中层烘烤到边缘金黄。', 'oven'],
    ['放凉后密封保存，口感更酥。', 'plate'],
  ],
  tart: [
    ['牛奶、淡奶油和糖小火加热到糖融化，放凉。', 'pour'],
    ['加入蛋黄搅拌均匀，过筛两次。', 'mix'],
    ['蛋挞液倒入挞皮，八分满即可。', 'mold'],
    ['220度烤20分钟左右，表面出现焦斑。', 'oven'],
  ],
  pudding: [
    ['蛋液和牛奶混合，轻轻搅拌，不要打出气泡。', 'mix'],
    ['过筛后静置，撇去表面的泡沫。', 'pour'],
    ['倒入容器，盖上锡纸。', 'mold'],
    ['隔水低温慢慢加热，凝固后取出。', 'oven'],
    ['冷藏后风味更好，装饰后享用。', 'plate'],
  ],
  drink: [
    ['准备好水果，切成小块备用。', 'mix'],
    ['小料煮熟后过凉水，口感更Q弹。', 'pour'],
    ['杯中依次放入小料和水果。', 'mold'],
    ['倒入奶或茶，加冰块搅拌均匀。', 'pour'],
  ],
  coffee: [
    ['咖啡豆研磨到合适的粗细。', 'mix'],
    ['按比例萃取咖啡液。', 'pour'],
    ['杯中放入冰块和奶。', 'mold'],
    ['缓缓倒入咖啡，形成漂亮的分层。', 'pour'],
  ],
  mochi: [
    ['粉类和液体混合，搅拌成顺滑的糊。', 'mix'],
    ['上锅蒸熟，或小火加热到成团。', 'oven'],
    ['趁热揉匀，分成小份。', 'dough'],
    ['包入馅料，收口朝下整形。', 'mold'],
    ['冷藏一会儿口感更软糯。', 'plate'],
  ],
  bowl: [
    ['材料称量好，提前准备。', 'mix'],
    ['搅拌均匀，倒入碗中。', 'pour'],
    ['水开后上锅，中火蒸制。', 'oven'],
    ['关火焖两分钟再出锅，温热食用。', 'plate'],
  ],
  sandwich: [
    ['准备好面包和所有食材。', 'mix'],
    ['主料煎到两面金黄。', 'pan'],
    ['按顺序叠放食材。', 'mold'],
    ['对角切开，装盘即可。', 'plate'],
  ],
  pancake: [
    ['鸡蛋分离，蛋黄和牛奶、面粉搅成顺滑的面糊。', 'mix'],
    ['蛋白加糖打发到湿性发泡，分次拌入面糊。', 'whisk'],
    ['不粘锅小火，舀一大勺面糊堆高，盖上锅盖焖煎。', 'pan'],
    ['底面金黄后翻面，再焖两分钟。', 'pan'],
    ['叠起装盘，淋上蜂蜜或摆上水果。', 'plate'],
  ],
  icecream: [
    ['淡奶油加炼乳打发到六分发，有纹路但还能流动。', 'whisk'],
    ['饼干压碎，留几块装饰用，其余拌入奶油。', 'mix'],
    ['装入保鲜盒，抹平表面。', 'mold'],
    ['冷冻六小时以上，挖球装杯即可。', 'plate'],
  ],
  pastry: [
    ['油皮和油酥分别揉成团，松弛20分钟。', 'dough'],
    ['油皮包油酥，擀开卷起两次。', 'dough'],
    ['包入馅料，收口捏紧。', 'mold'],
    ['表面刷蛋液、撒芝麻，180度烤25分钟。', 'oven'],
    ['放凉后回油一天，口感更好。', 'cool'],
  ],
};

/**
 * The cover of a recipe, also used for the pictures of posts and questions. The index is not
 * compared with RECIPES, so one past the end still yields a well-formed path, only without a
 * recipe behind it.
 */
export function coverPath(index: number): string {
  // File names count from 1 with at least two digits: index 0 gives "01.jpg", 43 gives "44.jpg"
  // and 99 would give "100.jpg".
  return `/static/cover/${String(index + 1).padStart(2, '0')}.jpg`;
}

/**
 * The position in ACTIVITIES picks the file, so reordering that list also swaps the covers.
 */
export function activityCoverPath(index: number): string {
  // Not padded, unlike the covers of recipes and courses: index 0 gives "1.jpg". Whatever writes
  // the files has to keep that difference.
  return `/static/activity/${index + 1}.jpg`;
}

/** The picture of a step; the finished dish ("plate") is the recipe's kind's own. */
export function stepPicturePath(name: StepPicture, kind: DrawKind): string {
  // "mix" leads to "mix.jpg" whether the kind is cake or bread, while "plate" with roll leads to
  // "plate_roll.jpg". The kind is ignored for all names but "plate".
  return name === 'plate' ? `/static/step/plate_${kind}.jpg` : `/static/step/${name}.jpg`;
}

/** The step pictures the seed uses: the shared ones, and the finished dish of each kind that has it. */
export function stepPicturePaths(): { name: StepPicture; kind: DrawKind; path: string }[] {
  // Keyed by path, because the path is what makes two pictures the same: a shared picture occurs
  // under many kinds but needs drawing once. A Map also keeps insertion order, so the result
  // follows the order of STEPS.
  const seen = new Map<string, { name: StepPicture; kind: DrawKind; path: string }>();
  // Object.entries types its keys as plain strings; the cast restores DrawKind, which holds
  // because STEPS is declared with exactly those keys.
  for (const [kind, steps] of Object.entries(STEPS) as [DrawKind, StepTemplate][]) {
    // Only the picture name of each pair matters here, so the text is skipped. Kinds without a
    // "plate" step, such as cake, therefore contribute no picture of a finished dish.
    for (const [, name] of steps) {
      const path = stepPicturePath(name, kind);
      // The first use wins. "mix" is recorded with kind cake although cookies use it too, so for a
      // shared picture the kind only tells where it was met first. Overwriting would leave the
      // last kind instead.
      if (!seen.has(path)) seen.set(path, { name, kind, path });
    }
  }
  // One entry for each distinct path: the eight shared pictures and the dishes of the eight kinds
  // whose steps end on a plate.
  return [...seen.values()];
}

/** The clip of a video recipe, by its index in RECIPES. */
export function recipeVideoPath(index: number): string {
  // Index 6 gives "recipe_07.mp4". The numbers follow the position among all recipes, not among
  // the video ones, so they have gaps. The video flag is not looked at; the caller asks only for
  // recipes that carry it.
  return `/static/video/recipe_${String(index + 1).padStart(2, '0')}.mp4`;
}

/** The whole video of a course, by its index in COURSES: one part for each section. */
export function courseVideoPath(index: number): string {
  // The prefix keeps course and recipe clips apart, as both live in one folder and count from 01.
  // A course has a single file, and its sections are told apart by their start and end times.
  return `/static/video/course_${String(index + 1).padStart(2, '0')}.mp4`;
}

/**
 * Written to the difficulty column as these very words, so a renamed value would no longer match
 * rows seeded earlier.
 */
export type CourseDifficulty = 'primary' | 'middle' | 'high';

/**
 * A course as written by hand. Its id, cover, video path, vid and age come from its position in
 * COURSES, and the timetable of its sections is added up from their lengths.
 */
export type SeedCourse = {
  name: string;
  desc: string;
  /** The recipe category the course belongs to. */
  type: string;
  /**
   * Restricted to three words, unlike the type above, which is a free string that the compiler
   * cannot check.
   */
  difficulty: CourseDifficulty;
  /** Section titles with their length in seconds, in order. */
  sections: readonly (readonly [string, number])[];
  /**
   * One string for each ingredient, already separated, and stored as a JSON list of strings.
   * Recipes differ: theirs is a single string that is split into objects with an id and a food.
   */
  foods: readonly string[];
  /**
   * Stored in the same form as the foods, a JSON list of plain strings.
   */
  tools: readonly string[];
  /**
   * Stored unchanged beside the selling price. In the courses listed here it is the higher of the
   * two.
   */
  originalPrice: number;
  /**
   * Stored whether or not openOffer is set: the butter cookie course has no open offer, yet it
   * costs 29 against 59.
   */
  sellingPrice: number;
  /**
   * Becomes 1 or 0 in the open_offer column. It is a flag only and changes neither price.
   */
  openOffer: boolean;
  /**
   * The count the course is stored with, independent of the purchasers below: the first course
   * states 3286 buyers but lists two members.
   */
  buyers: number;
  /** Indexes into USERS of the members who bought it. */
  purchasers: readonly number[];
  /**
   * Markdown in a single string, with a heading, bold words and in places a list; the \n escapes
   * are its line breaks, and a blank line between paragraphs needs two of them.
   */
  introduce: string;
  /**
   * Not written to the courses table, and it brings no steps from STEPS either, since a course has
   * sections instead.
   */
  kind: DrawKind;
  /**
   * Left out of the row as well, so a change of colours does not reach the database.
   */
  palette: readonly [string, string];
};

/**
 * A group holds positions, not course data, so a course's name or price is edited in one place
 * only.
 */
export type SeedCourseGroup = {
  name: string;
  desc: string;
  /** Indexes into COURSES, in the order the group shows them. */
  courses: readonly number[];
};

// prettier-ignore
export const COURSES: readonly SeedCourse[] = [
  {
    name: '戚风蛋糕从入门到精通', desc: '告别塌腰开裂，六寸八寸一次学会', type: 'Cake', difficulty: 'primary',
    sections: [['认识工具与原料', 330], ['蛋黄糊的乳化', 412], ['蛋白霜打发的四个阶段', 545], ['翻拌与入模', 298], ['烤温与倒扣脱模', 466]],
    foods: ['鸡蛋 5个', '低筋面粉 85g', '细砂糖 60g', '牛奶 50g', '玉米油 40g'], tools: ['6寸活底模具', '电动打蛋器', '硅胶刮刀', '烤箱'],
    originalPrice: 99, sellingPrice: 49, openOffer: true, buyers: 3286, purchasers: [0, 1],
    introduce: '## 课程介绍\n\n戚风是一切蛋糕的基础。本课从工具和原料讲起，手把手带你做出**不塌腰、不开裂**的戚风蛋糕。\n\n- 适合零基础\n- 附配方表', kind: 'cake', palette: ['#F6D58E', '#FDF1E3'],
  },
  {
    name: '零失败黄油曲奇', desc: '奶香浓郁入口即化，新手第一课', type: 'Desserts', difficulty: 'primary',
    sections: [['黄油的软化与打发', 385], ['挤花嘴的选择', 240], ['三种花型挤法', 512]],
    foods: ['无盐黄油 100g', '糖粉 35g', '淡奶油 30g', '低筋面粉 110g'], tools: ['裱花袋', '八齿花嘴', '烤盘', '烤箱'],
    originalPrice: 59, sellingPrice: 29, openOffer: false, buyers: 35, purchasers: [],
    introduce: '## 课程介绍\n\n一节课学会曲奇的三种花型，黄油打发到什么程度、为什么会化开，都讲清楚。', kind: 'cookie', palette: ['#E8B46A', '#FFF4E2'],
  },
  {
    name: '家庭软欧面包', desc: '不用面包机，手揉也能出膜', type: 'Bread', difficulty: 'middle',
    sections: [['高筋面粉与酵母', 300], ['手揉出膜技巧', 620], ['一次发酵的判断', 355], ['整形与割包', 580], ['蒸汽烘烤', 410], ['保存与复烤', 205]],
    foods: ['高筋面粉 250g', '全麦粉 50g', '酵母 3g', '盐 4g', '蔓越莓干 60g'], tools: ['刮板', '发酵篮', '割包刀', '烤箱'],
    originalPrice: 129, sellingPrice: 89, openOffer: true, buyers: 1542, purchasers: [1],
    introduce: '## 课程介绍\n\n软欧面包外皮微脆、内里柔软。课程包含**手揉出膜**的完整演示，以及蔓越莓和全麦两种口味。', kind: 'bread', palette: ['#D9964A', '#F6EBDD'],
  },
  {
    name: '马卡龙十日谈', desc: '裙边、空心、开裂，一次讲透', type: 'Desserts', difficulty: 'high',
    sections: [['杏仁粉与糖粉的处理', 372], ['意式蛋白霜', 655], ['马卡龙搅拌法', 498], ['挤壳与晾皮', 420], ['低温烘烤', 388], ['三款夹馅', 540], ['熟成与保存', 260]],
    foods: ['杏仁粉 100g', '糖粉 100g', '蛋白 75g', '细砂糖 100g', '色素 少许'], tools: ['温度计', '圆形花嘴', '高温布', '烤箱'],
    originalPrice: 299, sellingPrice: 199, openOffer: true, buyers: 864, purchasers: [],
    introduce: '## 课程介绍\n\n马卡龙是甜点师的试金石。本课用**意式蛋白霜**做法，稳定出裙边，并讲解常见失败的原因。', kind: 'pastry', palette: ['#F2A7B8', '#FCEFF3'],
  },
  {
    name: '法式挞派全攻略', desc: '甜酥挞皮与四款经典内馅', type: 'Desserts', difficulty: 'middle',
    sections: [['甜酥面团', 450], ['入模与盲烤', 520], ['柠檬凝乳', 395], ['杏仁奶油馅', 360]],
    foods: ['黄油 120g', '低筋面粉 200g', '鸡蛋 1个', '柠檬 2个', '杏仁粉 60g'], tools: ['8寸挞模', '重石', '擀面杖', '烤箱'],
    originalPrice: 199, sellingPrice: 159, openOffer: false, buyers: 627, purchasers: [2],
    introduce: '## 课程介绍\n\n从一块挞皮开始，做出柠檬挞、杏仁挞等四款法式经典。', kind: 'tart', palette: ['#F4C46A', '#FFF8E8'],
  },
  {
    name: '慕斯蛋糕与镜面淋面', desc: '颜值担当，生日蛋糕自己做', type: 'Cake', difficulty: 'high',
    sections: [['慕斯底的选择', 280], ['吉利丁的使用', 330], ['芒果慕斯', 560], ['巧克力镜面', 610], ['淋面与装饰', 445]],
    foods: ['淡奶油 300g', '芒果泥 200g', '吉利丁片 10g', '黑巧克力 120g'], tools: ['慕斯圈', '温度计', '均质机', '晾网'],
    originalPrice: 259, sellingPrice: 179, openOffer: true, buyers: 1108, purchasers: [],
    introduce: '## 课程介绍\n\n镜面淋面的关键是**温度**。本课带你做出能照出人影的巧克力镜面。', kind: 'pudding', palette: ['#8E5A3C', '#F6E6DA'],
  },
  {
    name: '手工包子馒头', desc: '一次发面，包出十八个褶', type: 'ChinesePastries', difficulty: 'primary',
    sections: [['老面与酵母发面', 420], ['和面与揉面', 365], ['包子捏褶', 505], ['冷水上锅蒸', 300]],
    foods: ['中筋面粉 500g', '酵母 5g', '猪肉馅 300g', '葱姜 适量'], tools: ['蒸笼', '擀面杖', '面板'],
    originalPrice: 69, sellingPrice: 39, openOffer: true, buyers: 2475, purchasers: [0],
    introduce: '## 课程介绍\n\n妈妈的味道，从一团面开始。学会发面、揉面和捏褶，早餐不用再买。', kind: 'bowl', palette: ['#F3ECE0', '#E2D5C3'],
  },
  {
    name: '苏式月饼与酥皮点心', desc: '层层起酥的老手艺', type: 'ChinesePastries', difficulty: 'middle',
    sections: [['水油皮与油酥', 480], ['大包酥与小包酥', 535], ['鲜肉馅与豆沙馅', 410], ['烘烤与回油', 390]],
    foods: ['中筋面粉 300g', '猪油 120g', '低筋面粉 150g', '豆沙馅 400g'], tools: ['擀面杖', '烤盘', '毛刷', '烤箱'],
    originalPrice: 119, sellingPrice: 79, openOffer: false, buyers: 958, purchasers: [],
    introduce: '## 课程介绍\n\n苏式月饼讲究**酥**。本课演示大包酥和小包酥两种开酥方法。', kind: 'pastry', palette: ['#E4B27A', '#FAF0E1'],
  },
  {
    name: '奶油裱花基础', desc: '十二种花型，蛋糕立刻升级', type: 'Cake', difficulty: 'primary',
    sections: [['奶油的打发与调色', 350], ['花嘴与裱花袋', 260], ['玫瑰与小雏菊', 470]],
    foods: ['动物淡奶油 400g', '细砂糖 30g', '食用色素 少许'], tools: ['裱花转台', '抹刀', '裱花嘴套装'],
    originalPrice: 89, sellingPrice: 45, openOffer: true, buyers: 1893, purchasers: [],
    introduce: '## 课程介绍\n\n从抹面到裱花，一节一节练熟，让家里的生日蛋糕也有店里的样子。', kind: 'roll', palette: ['#FFE1E6', '#FFF6F8'],
  },
  {
    name: '节日翻糖蛋糕', desc: '圣诞与新年主题造型', type: 'Cake', difficulty: 'high',
    sections: [['翻糖膏的调制', 395], ['包面与修边', 520], ['人偶捏塑', 640], ['组装与运输', 300]],
    foods: ['翻糖膏 1kg', '蛋糕坯 2个', '黄油霜 300g'], tools: ['翻糖工具套装', '擀面杖', '抹平器'],
    originalPrice: 399, sellingPrice: 299, openOffer: true, buyers: 312, purchasers: [],
    introduce: '## 课程介绍\n\n一套翻糖工具就能做出节日主题蛋糕，附**人偶捏塑**的完整演示。', kind: 'cake', palette: ['#C6E2F5', '#F2F8FC'],
  },
];

/**
 * Every one of the ten courses belongs to exactly one group. The entries are positions in COURSES,
 * so moving a course there would quietly change which group shows it. The order of the groups is
 * stored as sort_order, and each is older than the oldest course: 130 days less its position,
 * against 120.
 */
export const COURSE_GROUPS: readonly SeedCourseGroup[] = [
  { name: '新手入门', desc: '零基础也能做出好味道', courses: [0, 1, 2] },
  { name: '法式甜点', desc: '在家复刻甜品店', courses: [3, 4, 5] },
  { name: '中式面点', desc: '妈妈的味道', courses: [6, 7] },
  { name: '装饰进阶', desc: '让蛋糕更好看', courses: [8, 9] },
];

/**
 * "as const" keeps this a pair of exactly two numbers instead of an array of any length. All
 * course covers share one size, and unlike for recipes no width or height is stored with the row.
 */
export const COURSE_COVER_SIZE = [400, 250] as const;

/**
 * Expects the position in COURSES, the same one that courseVideoPath and the course id are built
 * from, so the three stay in step.
 */
export function courseCoverPath(index: number): string {
  // Counts from 1 with two digits: the ten courses use "01.jpg" to "10.jpg", in a folder separate
  // from the recipe covers of the same names.
  return `/static/course/${String(index + 1).padStart(2, '0')}.jpg`;
}
