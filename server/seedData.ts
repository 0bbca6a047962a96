// The demo's content: hotels, halls, cases, packages and the demo user's orders.
// All names, places and prices are made up for the demo.

export interface HotelSeed {
  name: string;
  type: string | null;
  outdoor: 0 | 1;
  address: string;
  zorTelephone: string | null;
}

export const HOTELS: HotelSeed[] = [
  { name: '澜庭江景酒店', type: '江景酒店', outdoor: 1, address: '上海市浦东新区滨江大道1888号', zorTelephone: '021-5876 3301' },
  { name: '云栖花园酒店', type: '花园酒店', outdoor: 1, address: '上海市闵行区虹梅南路2299号', zorTelephone: '021-6420 1188' },
  { name: '锦樾大酒店', type: '五星级', outdoor: 0, address: '上海市静安区南京西路1366号', zorTelephone: '021-6288 5522' },
  { name: '栖梧精品酒店', type: '精品酒店', outdoor: 0, address: '上海市徐汇区衡山路618号', zorTelephone: null },
  { name: '禾悦宴会中心', type: null, outdoor: 0, address: '上海市普陀区真北路1688号', zorTelephone: '021-5265 7700' },
  { name: '铂湾国际酒店', type: '五星级', outdoor: 0, address: '上海市黄浦区外马路399号', zorTelephone: '021-6333 9090' },
  { name: '青岚庄园', type: '庄园婚礼', outdoor: 1, address: '上海市青浦区沪青平公路6888号', zorTelephone: '021-5978 2266' },
  { name: '星汀酒店', type: '设计师酒店', outdoor: 0, address: '上海市长宁区愚园路1107号', zorTelephone: '021-6211 4080' },
  { name: '鹭岛湖畔酒店', type: '湖景酒店', outdoor: 1, address: '上海市奉贤区环湖路88号', zorTelephone: null },
  { name: '金穗大酒店', type: null, outdoor: 0, address: '上海市宝山区牡丹江路1500号', zorTelephone: '021-5660 3838' },
  { name: '望舒艺术酒店', type: '艺术酒店', outdoor: 0, address: '上海市虹口区东大名路800号', zorTelephone: '021-6595 1212' },
  { name: '嘉禾森林酒店', type: '森林酒店', outdoor: 1, address: '上海市嘉定区墨玉南路1055号', zorTelephone: '021-5957 6600' },
];

export interface HallSeed {
  hotel: number; // index into HOTELS
  name: string;
  feature: string;
  price: number;
  area: number;
  floorHeight: number;
  maximumTable: number | null;
  landmark: string | null;
  tip: string | null;
  bonus: number | null; // newer bonus id
}

// Thirty halls, in the order of the media's hall photos.
export const HALLS: HallSeed[] = [
  { hotel: 0, name: '星河厅', feature: '整面落地窗正对江景，夜晚灯光亮起时像把星河请进了宴会厅', price: 8888, area: 980, floorHeight: 9, maximumTable: 60, landmark: '滨江大道', tip: '婚宴可分12期免息，首付仅需10%', bonus: 1 },
  { hotel: 0, name: '揽月厅', feature: '弧形穹顶配水晶灯阵，适合30桌左右的温馨婚宴', price: 6888, area: 520.5, floorHeight: 7.5, maximumTable: 32, landmark: '滨江大道', tip: '婚宴可分12期免息', bonus: 1 },
  { hotel: 0, name: '江畔草坪', feature: '临江草坪可做户外证婚，仪式后移步室内晚宴', price: 7588, area: 1200, floorHeight: 6, maximumTable: 40, landmark: '滨江大道', tip: '婚宴可分12期免息', bonus: 2 },
  { hotel: 1, name: '玫瑰园宴会厅', feature: '推门即是玫瑰花园，四季都有花可看', price: 6588, area: 760, floorHeight: 8, maximumTable: 45, landmark: '虹梅南路', tip: '婚宴可分12期免息，签约即送婚房布置', bonus: 1 },
  { hotel: 1, name: '紫藤厅', feature: '紫藤长廊做迎宾区，小巧精致，适合亲友小聚', price: 5288, area: 386.5, floorHeight: 6, maximumTable: 22, landmark: '虹梅南路', tip: '婚宴可分12期免息', bonus: 1 },
  { hotel: 1, name: '阳光草坪', feature: '大片开阔草坪，白天证婚光线通透，拍照不用修', price: 5988, area: 1500, floorHeight: 6, maximumTable: 50, landmark: '虹梅南路', tip: null, bonus: null },
  { hotel: 2, name: '锦绣大宴会厅', feature: '1200㎡无柱大厅，T台长18米，大场面婚礼的首选', price: 11888, area: 1200, floorHeight: 10.5, maximumTable: 80, landmark: '南京西路商圈', tip: '婚宴可分12期免息，60桌以上另有礼遇', bonus: 2 },
  { hotel: 2, name: '鎏金厅', feature: '金色主调搭配丝绒座椅，中式婚礼也能很高级', price: 9288, area: 680, floorHeight: 8, maximumTable: 40, landmark: '南京西路商圈', tip: '婚宴可分12期免息', bonus: 1 },
  { hotel: 2, name: '锦庭厅', feature: '独立前厅可做签到和甜品台，动线清楚不拥挤', price: 7888, area: 450, floorHeight: 6.5, maximumTable: 26, landmark: '南京西路商圈', tip: '婚宴可分12期免息', bonus: null },
  { hotel: 3, name: '梧桐厅', feature: '老洋房改造，窗外就是梧桐树，适合30桌以内的小而美', price: 6288, area: 420, floorHeight: 5.8, maximumTable: 28, landmark: '衡山路', tip: '婚宴可分12期免息', bonus: 1 },
  { hotel: 3, name: '栖云厅', feature: '白色极简空间，布置风格可塑性很强', price: 5688, area: 300, floorHeight: 5, maximumTable: 18, landmark: '衡山路', tip: null, bonus: 1 },
  { hotel: 4, name: '禾悦一号厅', feature: '交通便利，停车位充足，长辈宾客也方便', price: 3888, area: 900, floorHeight: 7, maximumTable: 55, landmark: '真北路', tip: '婚宴可分12期免息，工作日另有优惠', bonus: 1 },
  { hotel: 4, name: '禾悦二号厅', feature: '性价比之选，菜品口碑稳定', price: 3588, area: 600, floorHeight: 6, maximumTable: 36, landmark: '真北路', tip: '婚宴可分12期免息', bonus: 1 },
  { hotel: 5, name: '铂金宴会厅', feature: '外滩第一排，宴会厅自带露台，可看对岸夜景', price: 12888, area: 1100, floorHeight: 11, maximumTable: 70, landmark: '外滩', tip: '婚宴可分12期免息', bonus: 2 },
  { hotel: 5, name: '珍珠厅', feature: '珍珠白主调，灯光系统可做多段场景切换', price: 9888, area: 640, floorHeight: 8.5, maximumTable: 38, landmark: '外滩', tip: '婚宴可分12期免息', bonus: 1 },
  { hotel: 5, name: '外滩天幕厅', feature: '顶层玻璃天幕，夜景仪式一抬头就是天空', price: 10888, area: 720, floorHeight: 12, maximumTable: 42, landmark: '外滩', tip: null, bonus: 1 },
  { hotel: 6, name: '湖畔教堂', feature: '湖边独栋白色教堂，仪式后乘船去晚宴', price: 8288, area: 260, floorHeight: 14, maximumTable: null, landmark: '朱家角', tip: '庄园婚礼可分12期免息', bonus: 2 },
  { hotel: 6, name: '庄园主厅', feature: '木结构大屋顶，壁炉和长桌宴，像在欧洲乡间', price: 7288, area: 860, floorHeight: 9.5, maximumTable: 48, landmark: '朱家角', tip: '庄园婚礼可分12期免息', bonus: 1 },
  { hotel: 7, name: '星光厅', feature: '满天星灯顶，适合浪漫系布置', price: 6988, area: 560, floorHeight: 7, maximumTable: 34, landmark: '愚园路', tip: '婚宴可分12期免息', bonus: 1 },
  { hotel: 7, name: '银河厅', feature: '镜面T台与银色灯带，适合现代风格', price: 7488, area: 620, floorHeight: 7.5, maximumTable: 36, landmark: '愚园路', tip: '婚宴可分12期免息', bonus: null },
  { hotel: 7, name: '流光厅', feature: '可拆分隔断，16桌到30桌灵活切换', price: 5888, area: 480, floorHeight: 6, maximumTable: 30, landmark: '愚园路', tip: null, bonus: 1 },
  { hotel: 8, name: '鹭鸣厅', feature: '三面湖景，傍晚的光线特别好看', price: 5488, area: 700, floorHeight: 7, maximumTable: 42, landmark: '海湾旅游区', tip: '婚宴可分12期免息', bonus: 1 },
  { hotel: 8, name: '湖心岛草坪', feature: '湖中小岛整岛包场，只属于你们的一天', price: 6288, area: 2000, floorHeight: 6, maximumTable: 60, landmark: '海湾旅游区', tip: '户外婚礼可分12期免息', bonus: 2 },
  { hotel: 9, name: '金穗厅', feature: '老牌婚宴酒店，服务团队经验足', price: 3988, area: 820, floorHeight: 6.5, maximumTable: 50, landmark: '牡丹江路', tip: '婚宴可分12期免息', bonus: 1 },
  { hotel: 9, name: '丰收厅', feature: '中式红金主题现成可用，布置费用省一半', price: 3688, area: 560, floorHeight: 6, maximumTable: 34, landmark: '牡丹江路', tip: null, bonus: 1 },
  { hotel: 9, name: '麦浪厅', feature: '暖色木质装修，适合秋冬婚礼', price: 3388, area: 380, floorHeight: 5.5, maximumTable: 22, landmark: '牡丹江路', tip: '婚宴可分12期免息', bonus: null },
  { hotel: 10, name: '望舒厅', feature: '美术馆式挑高空间，自带艺术装置', price: 8588, area: 660, floorHeight: 9, maximumTable: 38, landmark: '北外滩', tip: '婚宴可分12期免息', bonus: 1 },
  { hotel: 10, name: '月白厅', feature: '月白色弧形墙面，灯光打上去像一幅画', price: 7988, area: 500, floorHeight: 8, maximumTable: 30, landmark: '北外滩', tip: '婚宴可分12期免息', bonus: 1 },
  { hotel: 11, name: '森林秘境厅', feature: '玻璃房被树林环绕，白天是森林，夜晚是星空', price: 6688, area: 740, floorHeight: 8, maximumTable: 44, landmark: '安亭', tip: '婚宴可分12期免息', bonus: 1 },
  { hotel: 11, name: '松间草坪', feature: '松林里的草坪，适合森系户外婚礼', price: 5788, area: 1300, floorHeight: 6, maximumTable: 45, landmark: '安亭', tip: null, bonus: 2 },
];

/** An open-air lawn: no ceiling, pictured outdoors. */
export const isLawn = (hall: HallSeed): boolean => hall.name.includes('草坪');

export const NEWER_BONUSES = [
  { id: 1, text: '新客专享券', bonus: 200, deadline: 7, scope: '婚宴满15桌可用' },
  { id: 2, text: '到店礼金', bonus: 500, deadline: 30, scope: '签约婚宴套餐可用' },
];

export const PRODUCT_CATEGORIES = [
  { menuId: 101, menuText: '热门推荐' },
  { menuId: 102, menuText: '五星酒店' },
  { menuId: 103, menuText: '户外仪式' },
  { menuId: 104, menuText: '精品小众' },
  { menuId: 105, menuText: '高性价比' },
];

export const ARTICLE_TABS = [
  { menuText: '精选', type: '' },
  { menuText: '视频', type: 'video' },
  { menuText: '案例', type: 'normal' },
  { menuText: '婚宴酒店', type: 'hotelNormal' },
  { menuText: '实拍', type: 'sellerVideo' },
  { menuText: '攻略', type: 'weixinWeb' },
];

export type CaseType = 'normal' | 'hotelNormal' | 'video' | 'sellerVideo' | 'web' | 'weixinWeb';

export interface CaseSeed {
  type: CaseType;
  title: string;
  text: string;
  halls: number[]; // indexes into HALLS
}

export const CASES: CaseSeed[] = [
  { type: 'normal', title: '秋日森系婚礼｜把落叶和烛光都搬进宴会厅', text: '新人想要一场不那么“婚礼”的婚礼。我们用枫叶、干花和上百支蜡烛做主视觉，宴会厅的顶灯全部调暗，只留暖光。宾客说像参加了一场秋天的晚宴。', halls: [28] },
  { type: 'hotelNormal', title: '探店｜澜庭江景酒店星河厅，落地窗外就是江景', text: '星河厅的整面落地窗正对江面，白天通透，晚上能看到对岸的灯光。层高9米，T台可以做到20米长。60桌以内都很从容，停车场在地下二层。', halls: [0] },
  { type: 'video', title: '60秒看完一场江景婚礼', text: '从迎宾到敬酒，一分钟带你走完一天。', halls: [0, 1] },
  { type: 'normal', title: '小预算也能很出片：20桌婚宴的省钱清单', text: '20桌的婚宴，预算控制在十万以内也能办得体面。花艺选当季花材，灯光用酒店自带的场景，把钱花在宾客看得见的地方：菜品、伴手礼和主桌布置。', halls: [11, 12] },
  { type: 'sellerVideo', title: '酒店实拍｜星河厅灯光秀', text: '开场灯光全程实拍，没有后期。', halls: [0] },
  { type: 'weixinWeb', title: '公众号精选｜新人最常问的十个问题', text: '订酒店要提前多久？定金能退吗？桌数报多少合适？我们把新人问得最多的十个问题整理成了一篇。', halls: [] },
  { type: 'normal', title: '法式白绿花艺，温柔到不想散场', text: '白色绣球、洋桔梗和大量尤加利叶，几乎没有用彩色花材。灯光选了偏暖的白，整个宴会厅像一座温室。', halls: [3] },
  { type: 'hotelNormal', title: '探店｜云栖花园酒店玫瑰园宴会厅的四季', text: '玫瑰园宴会厅推门就是花园，春天的玫瑰、夏天的绣球、秋天的桂花、冬天的腊梅，哪个季节办婚礼都有花可看。', halls: [3, 4] },
  { type: 'video', title: '开场秀：灯光亮起的那一刻', text: '全场熄灯三秒，再一起亮起来。', halls: [18] },
  { type: 'web', title: '2026年结婚吉日怎么挑？一篇讲清楚', text: '看黄历、避开节假日高峰、照顾双方家里的习惯，挑日子其实有章可循。本文按月份列出了热门日子和冷门好日子。', halls: [] },
  { type: 'normal', title: '一场只邀请亲友的草坪证婚', text: '只请了四十位最亲近的人。下午四点在草坪上证婚，六点移步室内吃饭，没有主持人，由新郎的好友串场。', halls: [5] },
  { type: 'sellerVideo', title: '酒店实拍｜玫瑰园宴会厅全景走一圈', text: '从花园入口到主舞台，一镜到底。', halls: [3] },
  { type: 'hotelNormal', title: '探店｜锦樾大酒店锦绣大宴会厅，1200㎡无柱大厅', text: '锦绣大宴会厅是南京西路少见的无柱大厅，80桌也不显拥挤。T台18米，舞台背景可以整面换成LED屏。', halls: [6, 7] },
  { type: 'normal', title: '中式红金主题，喜气但不俗气', text: '红色只用在主桌和背景的局部，大面积用米白和金色压住。新娘换了三套礼服：秀禾、龙凤褂和敬酒服。', halls: [7, 24] },
  { type: 'video', title: '誓词环节，全场都哭了', text: '新郎的誓词是自己写的，念到一半停了很久。', halls: [] },
  { type: 'weixinWeb', title: '公众号精选｜如何和酒店谈价格', text: '淡季、工作日、桌数、套餐里可以替换的项目，都是可以谈的地方。这篇教你开口前先做哪些功课。', halls: [] },
  { type: 'normal', title: '雨天备案怎么做？户外婚礼的三套方案', text: '户外婚礼最怕下雨。我们的做法是提前一周看天气，准备透明篷房、室内备用厅和雨伞伴手礼三套方案，当天早上八点最终决定。', halls: [2, 22] },
  { type: 'hotelNormal', title: '探店｜栖梧精品酒店梧桐厅，适合30桌以内的小而美', text: '梧桐厅由老洋房改造，窗外就是衡山路的梧桐树。28桌是上限，更适合亲友为主的婚礼。', halls: [9] },
  { type: 'web', title: '婚宴合同里要看清的八个条款', text: '最低消费、加桌规则、酒水政策、改期退订、场地布置时间……签合同前这八条一定要逐条确认。', halls: [] },
  { type: 'video', title: '新郎的惊喜快闪', text: '伴郎团偷偷排练了两个月。', halls: [19] },
  { type: 'normal', title: '星空顶宴会厅的灯光秘密', text: '星空顶其实是几千颗可单独控制的小灯。婚礼中我们设计了三段灯光：入场时是流星，仪式时是满天星，晚宴时调成暖色。', halls: [18, 19] },
  { type: 'sellerVideo', title: '酒店实拍｜外滩天幕厅夜景', text: '晚上七点的天幕厅，外滩的灯刚刚亮起。', halls: [15] },
  { type: 'hotelNormal', title: '探店｜铂湾国际酒店外滩天幕厅的夜景仪式', text: '天幕厅在酒店顶层，玻璃顶12米高。夜景仪式是这里的招牌，建议把仪式放在晚上七点以后。', halls: [15, 13] },
  { type: 'normal', title: '婚礼当天流程表，照着走不慌乱', text: '从早上五点化妆到晚上十点送客，我们把一天拆成了二十个节点，每个节点都写清楚谁负责、需要什么。', halls: [] },
  { type: 'weixinWeb', title: '公众号精选｜婚礼当天的紧急包清单', text: '针线、创可贴、吸油纸、充电宝、备用丝袜……这份清单请交给伴娘。', halls: [] },
  { type: 'video', title: '草坪仪式延时摄影', text: '从搭建到散场，八小时压缩成一分钟。', halls: [5] },
  { type: 'normal', title: '莫兰迪色系布置，给照片加一层滤镜', text: '灰粉、雾蓝和燕麦色，低饱和的配色让照片很耐看。桌花选了小朵的花材，不挡宾客视线。', halls: [26] },
  { type: 'hotelNormal', title: '探店｜青岚庄园湖畔教堂，一场真正的庄园婚礼', text: '湖畔教堂可以坐一百二十位宾客，仪式结束后乘小船去庄园主厅用晚宴，全程不用上车。', halls: [16, 17] },
  { type: 'web', title: '婚礼预算分配表（可直接套用）', text: '婚宴通常占总预算的一半左右，其余是策划布置、摄影摄像、婚纱礼服和杂项。附一张可以直接填写的预算表。', halls: [] },
  { type: 'sellerVideo', title: '酒店实拍｜湖畔教堂仪式区', text: '阳光从彩色玻璃窗照进来。', halls: [16] },
  { type: 'normal', title: '新娘入场音乐清单：从温柔到燃', text: '钢琴版、弦乐版、电影原声和流行歌改编，我们按风格整理了二十首入场曲，附每首的情绪起点。', halls: [] },
  { type: 'video', title: '敬酒环节怎么拍才好看', text: '跟拍摄影师的三个机位小技巧。', halls: [12] },
  { type: 'weixinWeb', title: '公众号精选｜双方父母致辞怎么准备', text: '致辞控制在三分钟以内，讲一个具体的小故事，比念一长串祝福更打动人。', halls: [] },
  { type: 'hotelNormal', title: '探店｜望舒艺术酒店月白厅，美术馆一样的宴会空间', text: '月白厅的弧形墙面本身就是布景，几乎不需要额外搭建。30桌以内，适合喜欢简洁风格的新人。', halls: [27, 26] },
  { type: 'normal', title: '伴手礼怎么选？十款实用又好看的推荐', text: '喜糖之外，还可以选手工皂、小盆栽、定制茶包和城市明信片。预算每份二十到八十元都有好选择。', halls: [] },
  { type: 'web', title: '备婚时间轴：提前一年到前一天', text: '提前一年定日子和酒店，半年定策划和摄影，三个月发请柬，一个月试妆试菜。按这个时间轴走，不会手忙脚乱。', halls: [] },
  { type: 'sellerVideo', title: '酒店实拍｜森林秘境厅布置过程', text: '三十个人，六个小时，把玻璃房变成森林。', halls: [28] },
  { type: 'normal', title: '海洋蓝主题婚礼，像在海边说我愿意', text: '用深浅不同的蓝色纱幔做出海浪的层次，桌面放了贝壳和玻璃瓶。湖景厅的落地窗让“海边”更真实。', halls: [21] },
  { type: 'hotelNormal', title: '探店｜嘉禾森林酒店松间草坪，森林里的晚宴', text: '松间草坪被松林包围，夏天比市区凉快三四度。晚宴可以做长桌宴，灯串挂在树上就是最好的布置。', halls: [29, 28] },
  { type: 'weixinWeb', title: '公众号精选｜婚车路线规划小技巧', text: '避开学校和菜场，提前一周同一时间段实地走一遍，记得预留堵车的时间。', halls: [] },
  { type: 'video', title: '婚礼跟拍花絮合集', text: '那些没有出现在正片里的瞬间。', halls: [] },
  { type: 'web', title: '婚宴菜单怎么定，既体面又不浪费', text: '冷菜八道、热菜十道是常见配置。长辈多的宴席少放辣，孩子多的加一道点心。试菜时记得带上双方父母。', halls: [] },
];

/** Which of the demo couple's days an order serves. */
export type Occasion = 'wedding' | 'engagement' | 'homecoming';
/** The kind of service contract, which decides its clauses. */
export type ContractKind = 'banquet' | 'planning' | 'photo';

export interface OrderSeed {
  code: string;
  status: number;
  title: string;
  name: string;
  /** The service as its contract names it, when the name also tells the order's state. */
  service?: string;
  subtotal: string;
  discount: string;
  amount: string;
  price: string;
  payType: string | null;
  needOnlineSign: boolean;
  isSigned: boolean;
  /** Days from seeding to the payment deadline (awaiting orders only). */
  deadlineDays: number | null;
  payTypes: string[];
  /** The venue (index into HALLS), whose photo is the order's cover. */
  hall: number;
  /** Which of the hall's photos the cover is. */
  photo: number;
  staffName: string;
  staffTel: string;
  /** A numbered contract, listed among the user's contracts; without one the order's document is a confirmation form. */
  contractNo: string | null;
  kind: ContractKind;
  occasion: Occasion;
  /** Days before seeding that the contract was signed; null while it is not. */
  signedDaysAgo: number | null;
}

export const PAY_TYPES: Record<string, { title: string; description: string | null }> = {
  ALIPAY: { title: '支付宝', description: '推荐已安装支付宝的用户使用' },
  WXPAY: { title: '微信支付', description: '推荐已安装微信的用户使用' },
  CMBPAY: { title: '招商银行一网通', description: '招商银行储蓄卡、信用卡均可' },
  APPLEPAY: { title: 'Apple Pay', description: null },
};

export const DEMO_PHONE = '13800138000';

/** The operator's consultation number, for whatever has none of its own. */
export const SERVICE_HOTLINE = '400-820-5200';

/** The operator's consultants, who look after the orders; the service promise page introduces them. */
export const CONSULTANTS: readonly { name: string; role: string; avatar: number; lines: readonly string[] }[] = [
  { name: '周婉清', role: '资深婚宴顾问', avatar: 4, lines: ['从业8年', '服务新人600余对', '擅长江景与花园婚礼'] },
  { name: '陈思远', role: '婚礼策划顾问', avatar: 3, lines: ['从业6年', '策划婚礼300余场', '擅长户外仪式'] },
  { name: '许嘉禾', role: '婚宴顾问', avatar: 6, lines: ['从业5年', '服务新人400余对', '擅长中式婚礼'] },
];

// One couple's wedding: the banquet by the river with a lawn ceremony before it, an
// engagement banquet in spring, a homecoming banquet two days after the wedding, the photos
// taken, the filming given up, and a first banquet choice that was left to time out.
export const ORDERS: OrderSeed[] = [
  { code: 'ZR2026011800101', status: 0, title: '澜庭江景酒店 婚宴服务', name: '星河厅 · 22桌 · 江景婚宴套餐', subtotal: '195536.00', discount: '2000.00', amount: '20000.00', price: '193536.00', payType: null, needOnlineSign: true, isSigned: false, deadlineDays: 3, payTypes: ['ALIPAY', 'WXPAY', 'CMBPAY', 'APPLEPAY'], hall: 0, photo: 0, staffName: '周婉清', staffTel: '13916620881', contractNo: 'ZHT-2026-0118', kind: 'banquet', occasion: 'wedding', signedDaysAgo: null },
  { code: 'ZR2026011800102', status: 0, title: 'Zorelle 婚礼策划', name: '江畔草坪户外证婚 · 策划定金', subtotal: '3000.00', discount: '0.00', amount: '3000.00', price: '3000.00', payType: null, needOnlineSign: false, isSigned: false, deadlineDays: 5, payTypes: ['ALIPAY', 'WXPAY'], hall: 2, photo: 0, staffName: '陈思远', staffTel: '13761820533', contractNo: null, kind: 'planning', occasion: 'wedding', signedDaysAgo: null },
  { code: 'ZR2026011800103', status: 0, title: '云栖花园酒店 订婚宴服务', name: '玫瑰园宴会厅 · 18桌 · 订婚宴', subtotal: '118584.00', discount: '3000.00', amount: '8800.00', price: '115584.00', payType: null, needOnlineSign: true, isSigned: true, deadlineDays: 2, payTypes: ['WXPAY', 'ALIPAY', 'CMBPAY'], hall: 3, photo: 0, staffName: '周婉清', staffTel: '13916620881', contractNo: 'ZHT-2026-0103', kind: 'banquet', occasion: 'engagement', signedDaysAgo: 0 },
  { code: 'ZR2025120600088', status: 1, title: '铂湾国际酒店 回门宴服务', name: '珍珠厅 · 回门宴定金', subtotal: '10000.00', discount: '0.00', amount: '10000.00', price: '10000.00', payType: 'WXPAY', needOnlineSign: true, isSigned: true, deadlineDays: null, payTypes: ['ALIPAY', 'WXPAY'], hall: 14, photo: 0, staffName: '许嘉禾', staffTel: '13601735526', contractNo: 'ZHT-2025-1206', kind: 'banquet', occasion: 'homecoming', signedDaysAgo: 43 },
  { code: 'ZR2025090900031', status: 3, title: 'Zorelle 婚纱摄影', name: '外景婚纱照 · 双机位全天', subtotal: '6999.00', discount: '500.00', amount: '6499.00', price: '6499.00', payType: 'ALIPAY', needOnlineSign: false, isSigned: false, deadlineDays: null, payTypes: ['ALIPAY', 'WXPAY'], hall: 5, photo: 0, staffName: '陈思远', staffTel: '13761820533', contractNo: 'ZHT-2025-0909', kind: 'photo', occasion: 'wedding', signedDaysAgo: 131 },
  { code: 'ZR2025110100057', status: 5, title: '金穗大酒店 婚宴服务', name: '金穗厅 · 婚宴定金', subtotal: '5000.00', discount: '0.00', amount: '5000.00', price: '5000.00', payType: null, needOnlineSign: false, isSigned: false, deadlineDays: null, payTypes: ['ALIPAY', 'WXPAY'], hall: 23, photo: 0, staffName: '许嘉禾', staffTel: '13601735526', contractNo: null, kind: 'banquet', occasion: 'wedding', signedDaysAgo: null },
  { code: 'ZR2025101500042', status: 2, title: 'Zorelle 婚礼跟拍', name: '婚礼当天跟拍 · 退款处理中', service: '婚礼当天跟拍 · 双机位', subtotal: '4280.00', discount: '0.00', amount: '4280.00', price: '4280.00', payType: 'WXPAY', needOnlineSign: false, isSigned: false, deadlineDays: null, payTypes: ['ALIPAY', 'WXPAY'], hall: 0, photo: 1, staffName: '周婉清', staffTel: '13916620881', contractNo: null, kind: 'photo', occasion: 'wedding', signedDaysAgo: null },
];

export const DEMO_USER = { phone: DEMO_PHONE, nickName: '林小满', userName: '林小满' };

/** Names of the other users whose likes fill the hall cards. */
export const LIKER_NAMES = [
  '糖糖', '阿哲', '小鹿', '木子', '柚子', '一一', '阿冉', '晴天', '豆豆', '七七',
  '南风', '小满', '安安', '橙子', '知夏', '乐乐', '小北', '念念', '可乐', '阿源',
];

/** Hall index → [number of seeded likers, likes from people not in the users table]. */
export const HALL_LIKES: Record<number, [number, number]> = {
  0: [5, 115], // 120 in all: the card shows "99+"
  1: [3, 0],
  2: [2, 0],
  3: [1, 0],
  4: [3, 96], // 99
  5: [3, 97], // 100
  6: [5, 12],
  7: [4, 6],
  9: [2, 9],
  13: [5, 31],
  15: [3, 18],
  16: [1, 4],
  18: [2, 0],
  21: [5, 8],
  26: [3, 2],
  28: [1, 0],
};

export type PackageBlock =
  | { type: 'text'; title: string | null; data: string }
  | { type: 'image'; image: number }
  | { type: 'hotelHall'; hall: number }
  | { type: string; title: string | null; data: unknown };

export interface PackageSeed {
  note: string;
  /** Drawn on the covers that carry no price. */
  tagline: string;
  banner: number;
  covers: number[];
  content: PackageBlock[];
}

export const PACKAGES: PackageSeed[] = [
  {
    note: '江景婚宴套餐',
    tagline: '江景场地 · 婚宴菜单 · 主持跟拍',
    banner: 0,
    covers: [0, 3, 4],
    content: [
      { type: 'text', title: '套餐亮点', data: '星河厅、江畔草坪两处江景场地任选其一，含婚宴菜单、基础布置、主持人和跟拍摄影。20桌起订，每桌7588元起，签约可享12期免息。' },
      { type: 'image', image: 0 },
      { type: 'hotelHall', hall: 0 },
      { type: 'hotelHall', hall: 2 },
      { type: 'video', title: '套餐视频', data: { url: '/media/videos/case-loop.webm' } },
      { type: 'text', title: null, data: '每桌价格已含服务费，周末及法定节假日不加价；热门档期请尽早预约，最终价格以合同为准。' },
      { type: 'image', image: 1 },
    ],
  },
  {
    note: '花园草坪婚礼套餐',
    tagline: '草坪证婚 · 雨天备案 · 室内晚宴',
    banner: 1,
    covers: [1, 5],
    content: [
      { type: 'text', title: '户外证婚 + 室内晚宴', data: '下午在草坪证婚，傍晚移步室内晚宴。套餐含草坪仪式布置、雨天备案篷房和晚宴菜单，每桌5788元起。' },
      { type: 'hotelHall', hall: 5 },
      { type: 'hotelHall', hall: 22 },
      { type: 'image', image: 3 },
      { type: 'hotelHall', hall: 29 },
      { type: 'text', title: '适合谁', data: '喜欢自然光、想要轻松氛围的新人；宾客以40到200人为宜。' },
    ],
  },
  {
    note: '经典中式婚宴套餐',
    tagline: '中式堂布置 · 秀禾服 · 中式主持',
    banner: 2,
    covers: [2],
    content: [
      { type: 'text', title: '红金主题，一站办齐', data: '含中式堂布置、龙凤喜烛、秀禾服租赁和中式主持，每桌3688元起。双方父母最放心的选择。' },
      { type: 'image', image: 2 },
      { type: 'hotelHall', hall: 7 },
      { type: 'hotelHall', hall: 24 },
      { type: 'poster', title: '活动海报', data: '/media/packages/package-05.svg' },
    ],
  },
];

/** The lowest price per table among a package's halls: the "from" price it shows everywhere. */
export function packageFromPrice(p: PackageSeed): number | null {
  const prices = p.content.flatMap((b) => (b.type === 'hotelHall' && 'hall' in b ? [HALLS[b.hall]!.price] : []));
  return prices.length === 0 ? null : Math.min(...prices);
}

/** The package whose pictures a banner is, and whether it is the one that shows the price. */
export function bannerPackage(banner: number): { pkg: PackageSeed; main: boolean } | null {
  const pkg = PACKAGES.find((p) => p.banner === banner || p.covers.includes(banner));
  return pkg ? { pkg, main: pkg.banner === banner } : null;
}
